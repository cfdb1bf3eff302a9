import { lazy, type ReactNode, Suspense, useMemo } from "react";
import { fixedDecimals, toExact } from "../../constants/numberFormat";
import { Containers } from "../../helpers/Containers";
import type { PricePoint } from "../../services/balanceService";
import { useBuildContext } from "../../toolkit/context";
import { monthChart, weekChart, weekTitles } from "./chartMath";

// The chart library is fetched when the first chart shows.
const LineChart = lazy(() => import("./LineChart").then((m) => ({ default: m.LineChart })));

function ChartBox(props: { children: ReactNode }) {
  const context = useBuildContext();
  return <Suspense fallback={Containers.loading(context, 0.2, 0.174)}>{props.children}</Suspense>;
}

/**
 * The 30-day chart of [time, price] pairs. Its points are computed once, when it is created: a
 * series fetched again later does not change the chart shown.
 */
export function ChartZAV(props: { series: readonly PricePoint[] }) {
  const { width } = useBuildContext().screen;
  // biome-ignore lint/correctness/useExhaustiveDependencies: computed once, as the chart is created
  const chart = useMemo(() => {
    const c = monthChart(props.series);
    return (
      <LineChart
        xs={c.xs}
        ys={c.values}
        xRange={[0, c.values.length - 1]}
        yRange={c.yRange}
        title={(x) => c.labels[x] ?? ""}
        everyX={false}
        dots={false}
        dotColor={c.dotColor}
        tooltip={(y) => `$${fixedDecimals(y, 8, "round")} USD`}
        tooltipBackground="rgba(255, 255, 255, 0.1)"
        tooltipMaxWidth={200}
        width={width * 0.92}
      />
    );
  }, []);
  return <ChartBox>{chart}</ChartBox>;
}

/** The MIRL week: the hourly series' points at each full day, computed once, when it is created. */
export function ChartZAVG(props: { series: readonly number[] }) {
  const { width } = useBuildContext().screen;
  // biome-ignore lint/correctness/useExhaustiveDependencies: computed once, as the chart is created
  const chart = useMemo(() => {
    const c = weekChart(props.series);
    const titles = weekTitles(Date.now());
    return (
      <LineChart
        xs={c.xs}
        ys={c.ys}
        xRange={[0, 6]}
        yRange={c.yRange}
        title={(x) => titles[x] ?? ""}
        everyX
        dots
        dotColor={c.dotColor}
        tooltip={(y) => `$${toExact(y)} USD`}
        tooltipBackground="#616161"
        tooltipMaxWidth={600}
        width={width * 0.92}
      />
    );
  }, []);
  return <ChartBox>{chart}</ChartBox>;
}
