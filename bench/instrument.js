// Injected before the app's own scripts (Playwright's addInitScript): counts live timers, records
// long tasks, frame times between marks, paint and element timings, slow taps, and when a selector
// first paints.
export function instrument(watch = []) {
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
  observe("paint", (e) => {
    paints[e.name] = e.startTime;
  });
  observe("element", (e) => {
    if (e.identifier && !(e.identifier in elements)) elements[e.identifier] = e.renderTime || e.loadTime;
  });
  observe(
    "event",
    (e) => {
      if (/^(pointerdown|pointerup|click|touchstart|touchend|mousedown|mouseup)$/.test(e.name))
        taps.push({ name: e.name, start: e.startTime, duration: e.duration, id: e.interactionId });
    },
    { durationThreshold: 16 },
  );
  let frames = null;
  const onFrame = (t) => {
    if (frames) frames.push(t);
    requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
  const seen = {};
  w.__bench = {
    liveTimers: () => live.size,
    firstPaint: () => paints["first-contentful-paint"] ?? null,
    elementPaint: (id) => elements[id] ?? null,
    /** Taps whose frame took 16 ms or more, from `since` (performance.now()) on. */
    slowTaps: (since = 0) => taps.filter((t) => t.start >= since),
    longTasks: () => longTasks.slice(),
    startFrames: () => {
      performance.mark("frames-start");
      frames = [];
    },
    stopFrames: () => {
      performance.mark("frames-end");
      const f = frames ?? [];
      frames = null;
      return f;
    },
    /** performance.now() at the first frame that drew `selector` (one of the watched ones). */
    paintOf: (selector) => seen[selector] ?? null,
  };
  for (const selector of watch) {
    const check = () => {
      if (document.querySelector(selector)) {
        // the frame after the element entered the tree is the one that shows it
        requestAnimationFrame(() => {
          seen[selector] = performance.now();
        });
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }
}
