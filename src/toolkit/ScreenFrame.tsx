/*
 * Measures the window into a frame size, keeps it in state across resizes, and uses it both to
 * size the frame element and to feed everything inside through ScreenContext.
 */
import { type ReactNode, useEffect, useState } from "react";
import { frameFor, ScreenContext, type ScreenInfo, textScale } from "./screen";

function currentFrame(): ScreenInfo {
  return frameFor(window.innerWidth, window.innerHeight);
}

/** The portrait frame: the whole window on a phone, a centred phone-sized frame on a desktop. */
export function ScreenFrame(props: { children: ReactNode }) {
  const [screen, setScreen] = useState(currentFrame);
  useEffect(() => {
    const onResize = () =>
      setScreen((old) => {
        const next = currentFrame();
        // Returning the old object when neither side changed keeps the context value identical, so
        // its readers are not redrawn.
        return next.width === old.width && next.height === old.height ? old : next;
      });
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  // Base font size is 4% of the frame width, rounded: 390 wide gives 15.6, so 16px.
  return (
    <ScreenContext.Provider value={screen}>
      <div className="tk-stage">
        <div
          className="tk-frame"
          style={{
            width: screen.width,
            height: screen.height,
            fontSize: Math.round(screen.width * 0.04),
            ["--tk-text-scale" as string]: textScale(screen),
          }}
        >
          {props.children}
        </div>
      </div>
    </ScreenContext.Provider>
  );
}
