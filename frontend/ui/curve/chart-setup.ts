/**
 * The chart widget's parts that the curve editors use, and its draggable-points extension,
 * registered once for the whole page.
 */
import { Chart, Filler, LinearScale, LineController, LineElement, PointElement } from "chart.js";
import dragDataPlugin from "chartjs-plugin-dragdata";

Chart.register(LineController, LineElement, PointElement, LinearScale, Filler, dragDataPlugin);

export { Chart };
