/*
 * Draws a price line with uPlot inside a div that React owns, while uPlot owns everything within
 * it. An effect turns the props into uPlot options, builds the plot and destroys it again when the
 * props change or the component goes away. During drawing uPlot calls back for the gradient
 * colours and axis titles, and on cursor moves it calls the plugin that fills and places the
 * tooltip.
 */
import { useEffect, useRef } from "react";
import uPlot from "uplot";
import "uplot/dist/uPlot.min.css";
import { AMBER, BROWN } from "./chartMath";
import "./balance.css";

export interface LineChartProps {
  /**
   * uPlot reads `xs` and `ys` as aligned columns, so they need the same length, with `xs`
   * ascending.
   */
  readonly xs: readonly number[];
  readonly ys: readonly number[];
  /**
   * Both ranges are used exactly as given; the plot does not fit itself to the data.
   */
  readonly xRange: readonly [number, number];
  readonly yRange: readonly [number, number];
  /** The title above x, or "" for none. */
  readonly title: (x: number) => string;
  /** Titles at every whole x (else where the chart's own spacing puts them). */
  readonly everyX: boolean;
  /** The chart's standard dots on the points. */
  readonly dots: boolean;
  /** The touched point's dot colour. */
  readonly dotColor: string;
  /** The tooltip of the touched point. */
  readonly tooltip: (y: number) => string;
  readonly tooltipBackground: string;
  readonly tooltipMaxWidth: number;
  readonly width: number;
}

/**
 * Width divided by height: a chart 290 pixels wide is 100 high.
 */
const ASPECT = 2.9;

/** A tooltip of the touched point, kept inside the chart. */
function tooltipPlugin(props: LineChartProps): uPlot.Plugin {
  let tip: HTMLDivElement;
  return {
    hooks: {
      init: (u) => {
        tip = document.createElement("div");
        tip.className = "bl-tooltip";
        tip.setAttribute("role", "tooltip");
        tip.style.background = props.tooltipBackground;
        tip.style.maxWidth = `${props.tooltipMaxWidth}px`;
        tip.style.display = "none";
        // Inside the overlay, `left` and `top` share the coordinates that `valToPos` returns, and
        // the tooltip goes away with the plot.
        u.over.appendChild(tip);
      },
      setCursor: (u) => {
        const i = u.cursor.idx;
        // There is no index when the cursor is off the plot.
        if (i === null || i === undefined) {
          tip.style.display = "none";
          return;
        }
        const y = u.data[1]![i] as number;
        tip.textContent = props.tooltip(y);
        // The tooltip must be visible with its text set before it is measured; a hidden element
        // has an offset width and height of 0.
        tip.style.display = "block";
        const left = u.valToPos(u.data[0]![i]!, "x");
        const top = u.valToPos(y, "y");
        const w = tip.offsetWidth;
        const h = tip.offsetHeight;
        const maxLeft = u.over.clientWidth - w;
        // Centred on the point, then held inside: with a 300-pixel plot, an 80-pixel tooltip and a
        // point at 290, 250 is lowered to 220. The outer maximum keeps 0 when the tooltip is wider
        // than the plot.
        tip.style.left = `${Math.max(0, Math.min(left - w / 2, maxLeft))}px`;
        tip.style.top = `${Math.max(0, Math.min(top - h - 12, u.over.clientHeight - h))}px`;
      },
    },
  };
}

/** The brown-to-amber gradient across the plot, at `alpha`. */
function gradient(u: uPlot, alpha: number): CanvasGradient | string {
  const { left, width } = u.bbox;
  // `createLinearGradient` throws on non-finite numbers, so a plain colour stands in until the
  // plot area has a size.
  if (!Number.isFinite(left) || width <= 0) return BROWN;
  const g = u.ctx.createLinearGradient(left, 0, left + width, 0);
  // Alpha becomes two hex digits appended to the colour: 0.3 gives 77, so "4d", and 1 gives "ff".
  const a = Math.round(alpha * 255)
    .toString(16)
    .padStart(2, "0");
  g.addColorStop(0, `${BROWN}${a}`);
  g.addColorStop(1, `${AMBER}${a}`);
  return g;
}

/** A curved price line over its filled area, with titles along the top and a touch tooltip. */
export function LineChart(props: LineChartProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const width = Math.max(100, Math.round(props.width));
    const plot = new uPlot(
      {
        width,
        height: Math.round(width / ASPECT),
        legend: { show: false },
        padding: [15, 8, 4, 8],
        scales: {
          x: { time: false, range: () => [props.xRange[0], props.xRange[1]] },
          y: { range: () => [props.yRange[0], props.yRange[1]] },
        },
        axes: [
          {
            side: 0,
            stroke: "#fff",
            font: "bold 12px Baloo, sans-serif",
            grid: { show: false },
            ticks: { show: false },
            gap: 2,
            size: 20,
            ...(props.everyX ? { incrs: [1], space: 1 } : {}),
            // Fractional splits get no title, since titles belong to whole positions.
            values: (_u, splits) => splits.map((x) => (Number.isInteger(x) ? props.title(x) : "")),
          },
          { show: false },
        ],
        cursor: {
          x: true,
          y: false,
          drag: { x: false, y: false },
          points: { size: 16, fill: props.dotColor, stroke: props.dotColor },
        },
        series: [
          {},
          {
            stroke: (u) => gradient(u, 1),
            fill: (u) => gradient(u, 0.3),
            width: 2,
            paths: uPlot.paths.spline?.(),
            points: { show: props.dots, size: 6, fill: AMBER, stroke: BROWN },
          },
        ],
        plugins: [tooltipPlugin(props)],
      },
      [props.xs as number[], props.ys as number[]],
      el,
    );
    // The effect depends on the identity of `props`, so a fresh props object rebuilds the plot.
    // The callers memoise their chart element, which keeps the same object across their renders.
    return () => plot.destroy();
  }, [props]);
  return <div className="bl-chart" ref={box} data-testid="price-chart" />;
}
