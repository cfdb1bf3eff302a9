import { type CSSProperties, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";

/**
 * What a floor page shows (`?floor=` in JSON): the game's start picture, drawn as the game draws
 * it; and, `wait` ms after it starts, a screen's pictures, fetched once the start picture has
 * been painted.
 */
interface Floor {
  readonly picture: string;
  readonly size: string;
  readonly screen: readonly string[];
  readonly wait: number;
}

const START_PICTURE = "start-picture";

const full: CSSProperties = { position: "fixed", inset: 0 };

/** Resolves once the element marked `identifier` has been painted (Element Timing). */
function whenPainted(identifier: string): Promise<void> {
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      if (
        !list
          .getEntries()
          .some((e) => (e as PerformanceEntry & { identifier?: string }).identifier === identifier)
      )
        return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: "element", buffered: true });
  });
}

/**
 * Keeps the page's own files and pictures in a service worker once the screen is shown, as the
 * game keeps its files, so that a later visit is answered from it.
 */
function keep(floor: Floor): void {
  if (!("serviceWorker" in navigator)) return;
  const files = [
    location.pathname + location.search,
    ...[...document.querySelectorAll<HTMLScriptElement>("script[src]")].map((s) => s.src),
    ...[
      ...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"], link[rel="modulepreload"]'),
    ].map((l) => l.href),
    floor.picture,
    ...floor.screen,
  ];
  void navigator.serviceWorker.register(`/floor-sw.js?files=${encodeURIComponent(JSON.stringify(files))}`);
}

function FloorPage({ floor }: { floor: Floor }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), floor.wait);
    void whenPainted(START_PICTURE).then(() => {
      for (const url of floor.screen) new Image().src = url;
    });
    return () => clearTimeout(timer);
  }, [floor]);
  useEffect(() => {
    if (shown) keep(floor);
  }, [shown, floor]);
  if (!shown)
    return (
      <div
        style={{ ...full, backgroundImage: `url("${floor.picture}")`, backgroundSize: floor.size }}
        {...{ elementtiming: START_PICTURE }}
      />
    );
  return (
    <div data-testid="floor-screen" style={{ ...full, display: "flex", flexWrap: "wrap" }}>
      {floor.screen.map((url) => (
        <div
          key={url}
          style={{
            width: "20%",
            height: "12%",
            backgroundImage: `url("${url}")`,
            backgroundSize: "contain",
            backgroundRepeat: "no-repeat",
          }}
        />
      ))}
    </div>
  );
}

const param = new URLSearchParams(location.search).get("floor");

// The same stack rendering one element, or a floor: the yardsticks the game's start is measured against.
createRoot(document.getElementById("root")!).render(
  param ? <FloorPage floor={JSON.parse(param) as Floor} /> : <div data-testid="bare">ready</div>,
);
