// Injected before the app's own scripts (Playwright's addInitScript): counts live timers, records
// long tasks, frame times between marks, and when a selector first paints.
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
  let frames = null;
  const onFrame = (t) => {
    if (frames) frames.push(t);
    requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
  const seen = {};
  w.__bench = {
    liveTimers: () => live.size,
    longTasks: () => longTasks.slice(),
    startFrames: () => {
      frames = [];
    },
    stopFrames: () => {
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
