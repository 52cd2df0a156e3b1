/**
 * What one status poll costs the device-service stand-in: the back end asks for five items at
 * 50 Hz, so the stand-in's own share of a round trip must stay far below a millisecond. Measures
 * round trips through the back end's own client over a kept-alive connection, and the CPU time the
 * stand-in's process spends per request (read from /proc, where there is one).
 */
import fs from "node:fs";
import { QrnRpcLink } from "../backend/rpc/qrn-rpc-link.ts";
import { startDeviceServiceStandIn } from "../stand-ins/device-service/start-stand-in.ts";
import { quantile, statusPollRequest } from "./bench-support.ts";

const requests = 5000;

/** CPU milliseconds a process has used, from /proc; undefined where that cannot be read. */
function cpuMs(pid: number): number | undefined {
  try {
    const fields = fs.readFileSync(`/proc/${pid}/stat`, "utf8").split(") ")[1]!.split(" ");
    const ticks = Number(fields[11]) + Number(fields[12]);
    return (ticks * 1000) / 100;
  } catch {
    return undefined;
  }
}

export async function runDeviceServiceBench(): Promise<void> {
  for (const inProcess of [true, false]) {
    const standIn = await startDeviceServiceStandIn({
      inProcess,
      devices: [
        { type: "base" },
        { type: "wheel" },
        { type: "pedal" },
        { type: "handbrake" },
        { type: "sshifter" },
      ],
    });
    const link = new QrnRpcLink({ port: standIn.port });
    try {
      for (let i = 0; i < 500; i += 1) await link.post(statusPollRequest);
      const cpuBefore = standIn.pid !== undefined ? cpuMs(standIn.pid) : undefined;
      const times: number[] = [];
      for (let i = 0; i < requests; i += 1) {
        const started = performance.now();
        await link.post(statusPollRequest);
        times.push(performance.now() - started);
      }
      const cpuAfter = standIn.pid !== undefined ? cpuMs(standIn.pid) : undefined;
      times.sort((a, b) => a - b);
      const mean = times.reduce((sum, time) => sum + time, 0) / times.length;
      const micros = (ms: number) => `${Math.round(ms * 1000)} µs`;
      const where = inProcess ? "in this process" : "as a child process";
      console.log(
        `status poll round trip (${where}), ${requests} requests: mean ${micros(mean)}, ` +
          `p50 ${micros(quantile(times, 0.5))}, p99 ${micros(quantile(times, 0.99))}`,
      );
      if (cpuBefore !== undefined && cpuAfter !== undefined) {
        console.log(`stand-in CPU per request: ${micros((cpuAfter - cpuBefore) / requests)}`);
      }
    } finally {
      link.close();
      await standIn.stop();
    }
  }
}

if (import.meta.main) await runDeviceServiceBench();
