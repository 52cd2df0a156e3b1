/**
 * 1,000 JSON-RPC round trips from the back end's link to the device-service stand-in, beside the
 * floor: a bare kept-alive socket sending the same request by hand.
 */
import { QrnRpcLink } from "../backend/rpc/qrn-rpc-link.ts";
import { buildQueryRequest } from "../backend/rpc/request-builders.ts";
import { startDeviceServiceStandIn } from "../stand-ins/device-service/start-stand-in.ts";
import { bareKeepAliveSocket, quantile } from "./bench-support.ts";

const rounds = 1000;

const median = (samples: number[]): number =>
  quantile(
    [...samples].sort((a, b) => a - b),
    0.5,
  );

async function timeEach(round: () => Promise<unknown>): Promise<number[]> {
  for (let i = 0; i < 50; i += 1) await round();
  const samples: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const start = performance.now();
    await round();
    samples.push(performance.now() - start);
  }
  return samples;
}

export async function runRpcBench(): Promise<void> {
  const service = await startDeviceServiceStandIn();
  const link = new QrnRpcLink({ port: service.port });
  const request = buildQueryRequest(["axes", "buttons", "wheel_angle"]);
  const floor = await bareKeepAliveSocket(service.port, request);
  try {
    const linkSamples = await timeEach(() => link.post(request));
    const floorSamples = await timeEach(floor.round);
    console.log(
      `JSON-RPC round trip, median of ${rounds}: link ${median(linkSamples).toFixed(3)} ms, ` +
        `bare kept-alive socket ${median(floorSamples).toFixed(3)} ms (target < 1.5 ms)`,
    );
  } finally {
    floor.close();
    link.close();
    await service.stop();
  }
}
