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
  // the time would make the measured page draw every vsync.
  let frames = null;
  const onFrame = (t) => {
    if (!frames) return;
    frames.push(t);
    requestAnimationFrame(onFrame);
  };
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
          for (const el of [root, ...root.querySelectorAll("*")]) {
            if (el instanceof HTMLImageElement && !el.complete) return false;
            for (const m of getComputedStyle(el).backgroundImage.matchAll(/url\("?([^")]+)"?\)/g))
              if (!loaded(new URL(m[1], location.href).href)) return false;
          }
          return true;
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
    startFrames: () => {
      performance.mark("frames-start");
      const running = frames !== null;
      frames = [];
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
