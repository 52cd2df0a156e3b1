/**
 * The rate of the 20 ms status-poll timer over 60 s on this machine's real timers: the paced timer
 * that the status poll uses, aimed at a fixed grid, beside a plain 20 ms interval. Both run at once
 * with an empty task, so only the timers are measured. On a system timer that ticks every 15.6 ms
 * the interval falls to about 32 a second; the paced one should stay at 50 on any system.
 */
import { setTimeout as sleep } from "node:timers/promises";
import { startGatedTimer, startPacedTimer, systemClock } from "../backend/monitor/clock.ts";
import { judge, quantile } from "./bench-support.ts";

const periodMs = 20;
const measureMs = Number(process.env.DRIVON_BENCH_POLL_MS || 60_000);

function follow(start: typeof startPacedTimer): { stop: () => void; times: number[] } {
  const times: number[] = [];
  const stop = start(
    systemClock,
    periodMs,
    () => true,
    async () => {
      times.push(performance.now());
    },
    (error) => console.log(String(error)),
  );
  return { stop, times };
}

function report(name: string, times: readonly number[], seconds: number): void {
  const gaps = times
    .slice(1)
    .map((time, index) => time - times[index]!)
    .sort((a, b) => a - b);
  const mean = gaps.reduce((sum, gap) => sum + gap, 0) / gaps.length;
  console.log(
    `${name}: ${(times.length / seconds).toFixed(2)} runs/s, mean interval ${mean.toFixed(2)} ms, ` +
      `median ${quantile(gaps, 0.5).toFixed(2)} ms, p99 ${quantile(gaps, 0.99).toFixed(2)} ms`,
  );
}

export async function runPollRateBench(): Promise<void> {
  const paced = follow(startPacedTimer);
  const interval = follow(startGatedTimer);
  await sleep(measureMs);
  paced.stop();
  interval.stop();
  const seconds = measureMs / 1000;
  console.log(`20 ms status-poll timer over ${seconds} s (${process.platform})`);
  report("paced (grid of 20 ms marks)", paced.times, seconds);
  report("plain interval of 20 ms", interval.times, seconds);
  // The mean interval over the whole run, first run to last; 50 a second means 20 ms.
  const spanMs = (paced.times.at(-1) ?? 0) - (paced.times[0] ?? 0);
  const meanMs = spanMs / Math.max(1, paced.times.length - 1);
  judge(
    "status poll: mean interval of the paced timer",
    `${meanMs.toFixed(3)} ms (${(1000 / meanMs).toFixed(2)} runs/s)`,
    "20 ± 0.2 ms",
    Math.abs(meanMs - periodMs) <= 0.2,
  );
}
