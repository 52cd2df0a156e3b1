/**
 * Runs every benchmark in turn and prints its figures. Benchmarks measure; they do not pass or fail.
 */
import { runBridgeBench } from "./bridge-bench.ts";
import { runMonitorBench } from "./monitor-bench.ts";
import { runPagesBench } from "./pages-bench.ts";
import { runPedalLightsBench } from "./pedal-lights-bench.ts";
import { runRpcBench } from "./rpc-round-trip.ts";
import { runDeviceServiceBench } from "./stand-in-round-trip.ts";
import { runStoreBench } from "./store-burst.ts";

const benches: { name: string; run: () => Promise<void> }[] = [
  { name: "settings store", run: runStoreBench },
  { name: "device-service link", run: runRpcBench },
  { name: "device-service stand-in", run: runDeviceServiceBench },
  { name: "device monitor and broadcast", run: runMonitorBench },
  { name: "bridge in headless Chromium", run: runBridgeBench },
  { name: "window pages in headless Chromium", run: runPagesBench },
  { name: "pedal lights tab in headless Chromium", run: runPedalLightsBench },
];

for (const bench of benches) {
  console.log(`\n=== ${bench.name}`);
  try {
    await bench.run();
  } catch (error) {
    console.log(`${bench.name} could not run: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  }
}
