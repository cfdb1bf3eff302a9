// Injected before the app's own scripts (Playwright's addInitScript): counts live timers, records
// long tasks, frame times between marks, paint and element timings and slow taps. It adds no work of
// its own to the page's frames: nothing polls, and the frame loop runs only while frames are recorded.
export function instrument() {
  const w = window;
  const live = new Set();
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = w;
  w.setTimeout = (fn, ms, ...args) => {
    const id = st(
      (...a) => {
        live.delete(id);
        if (typeof fn === "function") fn(...a);
      },
      ms,
      ...args,
    );
    live.add(id);
    return id;
  };
  w.clearTimeout = (id) => {
    live.delete(id);
    ct(id);
  };
  w.setInterval = (fn, ms, ...args) => {
    const id = si(fn, ms, ...args);
    live.add(id);
    return id;
  };
  w.clearInterval = (id) => {
    live.delete(id);
    ci(id);
  };
  // Room for every file of a long start, so that each file can be looked up by its address.
  performance.setResourceTimingBufferSize(5000);
  const longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: "longtask", buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  // First contentful paint, the Element Timing of marked elements (elementtiming="..."), and the
  // taps' event timing (input to the next paint, which is the tap's own frame).
  const paints = {};
  const elements = {};
  const taps = [];
  const observe = (type, fn, extra = {}) => {
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) fn(e);
      }).observe({ type, buffered: true, ...extra });
    } catch {
      // not in this browser
    }
  };
  const waiting = [];
  observe("paint", (e) => {
    paints[e.name] = e.startTime;
    painted();
  });
  observe("element", (e) => {
    if (e.identifier && !(e.identifier in elements)) elements[e.identifier] = e.renderTime || e.loadTime;
    painted();
  });
  observe(
    "event",
    (e) => {
      if (/^(pointerdown|pointerup|click|touchstart|touchend|mousedown|mouseup)$/.test(e.name))
        taps.push({ name: e.name, start: e.startTime, duration: e.duration, id: e.interactionId });
    },
    { durationThreshold: 16 },
  );
  // Frame times are recorded only between startFrames and stopFrames: a frame loop running all
  // the time would make the measured page draw every vsync. Each frame notes whether the animation
  // moved in it, by its own progress: the current times of the running animations of the elements
  // it is drawn by, and their text (a count-up), changed since the frame before.
  let frames = null;
  let moving = "";
  let progress = "";
  const progressOf = (selector) => {
    let p = "";
    for (const el of document.querySelectorAll(selector)) {
      for (const a of el.getAnimations()) if (a.playState === "running") p += `${a.currentTime},`;
      p += `${el.textContent};`;
    }
    return p;
  };
  const onFrame = (t) => {
    if (!frames) return;
    const now = progressOf(moving);
    frames.push({ t, moved: now !== progress });
    progress = now;
    requestAnimationFrame(onFrame);
  };
  /** The pictures an element and its descendants draw: pictures and CSS backgrounds, by address. */
  const picturesIn = (root) =>
    [root, ...root.querySelectorAll("*")].flatMap((el) => [
      ...(el instanceof HTMLImageElement && el.currentSrc ? [el.currentSrc] : []),
      ...[...getComputedStyle(el).backgroundImage.matchAll(/url\("?([^")]+)"?\)/g)].map(
        (m) => new URL(m[1], location.href).href,
      ),
    ]);
  const painted = () => {
    for (const wait of waiting.splice(0)) if (!wait()) waiting.push(wait);
  };
  w.__bench = {
    liveTimers: () => live.size,
    firstPaint: () => paints["first-contentful-paint"] ?? null,
    elementPaint: (id) => elements[id] ?? null,
    /**
     * Resolves once the first contentful paint (no `id`) or the element marked `id` has painted,
     * without polling the page.
     */
    whenPainted: (id = null) =>
      new Promise((resolve) => {
        const wait = () => {
          const t = id === null ? w.__bench.firstPaint() : w.__bench.elementPaint(id);
          if (t !== null) resolve(t);
          return t !== null;
        };
        if (!wait()) waiting.push(wait);
      }),
    /**
     * Resolves with the time of the first frame in which an element matching `selector` is in the
     * page with every picture in it loaded (its pictures and CSS backgrounds), checked only when
     * the page changes or a file arrives.
     */
    screenShown: (selector) =>
      new Promise((resolve) => {
        const loaded = (url) => url.startsWith("data:") || performance.getEntriesByName(url).length > 0;
        const ready = () => {
          const root = document.querySelector(selector);
          if (!root) return false;
          for (const el of root.querySelectorAll("img")) if (!el.complete) return false;
          return picturesIn(root).every(loaded);
        };
        let done = false;
        const check = () => {
          if (done || !ready()) return;
          done = true;
          mutations.disconnect();
          files.disconnect();
          document.removeEventListener("load", check, true);
          requestAnimationFrame((t) => resolve(t));
        };
        const mutations = new MutationObserver(check);
        mutations.observe(document, { childList: true, subtree: true });
        const files = new PerformanceObserver(check);
        files.observe({ type: "resource" });
        document.addEventListener("load", check, true);
        check();
      }),
    /** Taps whose frame took 16 ms or more, from `since` (performance.now()) on. */
    slowTaps: (since = 0) => taps.filter((t) => t.start >= since),
    longTasks: () => longTasks.slice(),
    /** The pictures the element matching `selector` draws, distinct, by address. */
    pictures: (selector) => {
      const root = document.querySelector(selector);
      return root ? [...new Set(picturesIn(root))] : [];
    },
    /** Starts recording frames; `selector` names the elements whose progress is the animation's. */
    startFrames: (selector) => {
      performance.mark("frames-start");
      const running = frames !== null;
      frames = [];
      moving = selector;
      progress = progressOf(selector);
      if (!running) requestAnimationFrame(onFrame);
    },
    stopFrames: () => {
      performance.mark("frames-end");
      const f = frames ?? [];
      frames = null;
      return f;
    },
  };
}
