/**
 * Runs every benchmark in turn and prints its figures beside their targets. A missed target, or a
 * benchmark that could not run, ends the run with a failure.
 */

import { runBackendCpuBench } from "./backend-cpu-bench.ts";
import { runBasePageBench } from "./base-page-bench.ts";
import { missedTargets } from "./bench-support.ts";
import { runBridgeBench } from "./bridge-bench.ts";
import { runBroadcastFloodBench } from "./broadcast-flood-bench.ts";
import { runKeyValuesBench } from "./key-values-bench.ts";
import { runMonitorBench } from "./monitor-bench.ts";
import { runPagesBench } from "./pages-bench.ts";
import { runPedalLightsBench } from "./pedal-lights-bench.ts";
import { runPedalPageBench } from "./pedal-page-bench.ts";
import { runPollRateBench } from "./poll-rate.ts";
import { runRpcBench } from "./rpc-round-trip.ts";
import { runDeviceServiceBench } from "./stand-in-round-trip.ts";
import { runStartupBench } from "./startup-bench.ts";
import { runStoreBench } from "./store-burst.ts";
import { runWheelControlsBench } from "./wheel-controls-bench.ts";
import { runWheelPageBench } from "./wheel-page-bench.ts";
import { runWindowMemoryBench } from "./window-memory-bench.ts";
import { runWindowStartupBench } from "./window-startup-bench.ts";

/**
 * Entries run from top to bottom, and each name serves as the heading and in the message when a
 * benchmark throws. A new benchmark runs here only once it has an entry. The imported modules must
 * not start measuring on import, or their work would overlap with the loop below.
 */
const benches: { name: string; run: () => Promise<void> }[] = [
  { name: "settings store", run: runStoreBench },
  { name: "Steam key-value reader", run: runKeyValuesBench },
  { name: "device-service link", run: runRpcBench },
  { name: "device-service stand-in", run: runDeviceServiceBench },
  { name: "device monitor and broadcast", run: runMonitorBench },
  { name: "device broadcast under a flood of connections", run: runBroadcastFloodBench },
  { name: "status-poll timer rate", run: runPollRateBench },
  { name: "back-end start", run: runStartupBench },
  { name: "back end with its devices moving, without and with a page", run: () => runBackendCpuBench() },
  { name: "bridge in headless Chromium", run: runBridgeBench },
  { name: "live pages beside a bridge-only page in headless Chromium", run: runPagesBench },
  { name: "pedal lights tab in headless Chromium", run: runPedalLightsBench },
  { name: "wheel-base page with the wheel weaving", run: runBasePageBench },
  { name: "pedal page in headless Chromium", run: runPedalPageBench },
  { name: "start to a painted live value in the back end's own window", run: runWindowStartupBench },
  { name: "window memory beside a static copy of the home page", run: runWindowMemoryBench },
  { name: "wheel page with the rim's buttons at 50 Hz", run: runWheelPageBench },
  { name: "wheel page: clutch paddles at 50 Hz and RPM-grid drags", run: runWheelControlsBench },
];

// Each benchmark is awaited before the next starts, so they do not compete for the processor and
// distort each other's timings.
for (const bench of benches) {
  console.log(`\n=== ${bench.name}`);
  try {
    // The await inside the try catches a rejected promise as well as a direct throw, so one broken
    // benchmark does not keep the later ones from running.
    await bench.run();
  } catch (error) {
    console.log(`${bench.name} could not run: ${error instanceof Error ? error.message : String(error)}`);
    // Sets the exit code without ending the process, which lets the loop go on and the summary
    // below still be printed.
    process.exitCode = 1;
  }
}

/**
 * Read only after the loop, because the benchmarks give their verdicts while they run; an earlier
 * call would lack the later ones.
 */
const missed = missedTargets();
if (missed.length > 0) {
  console.log(`\n${missed.length} target(s) not met: ${missed.join("; ")}`);
  process.exitCode = 1;
} else if (process.exitCode !== 1) {
  // Printed only when no target is listed as missed and no benchmark threw. If one threw but no
  // target was missed, neither summary appears: the message from the loop and the exit code of 1
  // tell the result.
  console.log("\nevery target met");
}
