/**
 * A square chart of one axis curve whose three middle points are dragged up and down. Nothing is
 * reported during a drag; at its end the point's index and its output, kept within 0..100, go
 * to `onPointDragEnd`. The x of a point always comes from the data at the next redraw.
 */
import { makeStyles, mergeClasses } from "@fluentui/react-components";
import type { ChartConfiguration } from "chart.js";
import { useEffect, useRef } from "react";
import { Chart } from "./chart-setup.ts";
import { type CurveChartData, type CurvePoint, clampOutput } from "./curve-model.ts";

const useStyles = makeStyles({
  frame: {
    position: "relative",
    width: "100%",
    maxWidth: "280px",
    aspectRatio: "1 / 1",
    marginInline: "auto",
  },
});

export interface CurveChartProps {
  readonly data: CurveChartData;
  readonly onPointDragEnd: (index: number, point: CurvePoint) => void;
  readonly label: string;
  /** The caller's class, laid over the frame's (a page that must fit a smaller chart sets its width). */
  readonly className?: string;
}

/** The point a drag of point `index` ends on, or undefined when nothing may be reported. */
export function draggedPoint(index: number, value: unknown): CurvePoint | undefined {
  if (index < 1 || index > 3 || typeof value !== "object" || value === null) return undefined;
  const { x, y } = value as { x?: unknown; y?: unknown };
  if (typeof y !== "number") return undefined;
  const output = clampOutput(y);
  return output === undefined ? undefined : { x: typeof x === "number" ? x : index * 25, y: output };
}

function configuration(data: CurveChartData, onEnd: (index: number, value: unknown) => void) {
  return {
    type: "line",
    data: structuredClone(data),
    options: {
      animation: false,
      responsive: true,
      maintainAspectRatio: true,
      aspectRatio: 1,
      events: ["mousemove", "mouseout", "mousedown", "mouseup", "touchstart", "touchmove", "touchend"],
      scales: {
        x: { type: "linear", min: 0, max: 100, ticks: { display: false }, grid: { display: false } },
        y: { type: "linear", ticks: { display: false }, grid: { display: false } },
      },
      plugins: {
        legend: { display: false },
        tooltip: { enabled: false },
        dragData: {
          dragX: false,
          showTooltip: false,
          round: 0,
          onDragStart: (_event: unknown, _set: number, index: number) => index >= 1 && index <= 3,
          onDragEnd: (_event: unknown, _set: number, index: number, value: unknown) => onEnd(index, value),
        },
      },
    },
  } as unknown as ChartConfiguration<"line", CurvePoint[]>;
}

export function CurveChart({ data, onPointDragEnd, label, className }: CurveChartProps) {
  const classes = useStyles();
  const canvas = useRef<HTMLCanvasElement>(null);
  const chart = useRef<Chart<"line", CurvePoint[]> | null>(null);
  const onEnd = useRef(onPointDragEnd);
  onEnd.current = onPointDragEnd;
  const initial = useRef(data);

  useEffect(() => {
    const context = canvas.current?.getContext("2d");
    if (!context) return;
    const created = new Chart(
      context,
      configuration(initial.current, (index, value) => {
        const point = draggedPoint(index, value);
        if (point) onEnd.current(index, point);
        else chart.current?.update("none");
      }),
    );
    chart.current = created;
    return () => {
      created.destroy();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    const current = chart.current;
    if (!current) return;
    const next = structuredClone(data);
    const set = current.data.datasets[0];
    if (set && next.datasets[0]) set.data = next.datasets[0].data;
    current.update("none");
  }, [data]);

  return (
    <div className={mergeClasses(classes.frame, className)}>
      <canvas ref={canvas} role="img" aria-label={label} />
    </div>
  );
}
