/**
 * 1,000 JSON-RPC round trips from the back end's link to the device-service stand-in, beside the
 * floor: a bare kept-alive socket sending the same request by hand.
 */
import net from "node:net";
import { QrnRpcLink } from "../backend/rpc/qrn-rpc-link.ts";
import { buildQueryRequest } from "../backend/rpc/request-builders.ts";
import { startDeviceServiceStandIn } from "../stand-ins/device-service/start-stand-in.ts";

const rounds = 1000;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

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

/** One kept-alive connection that writes a fixed HTTP request and reads the answer by its length. */
async function bareSocket(
  port: number,
  body: string,
): Promise<{ round: () => Promise<void>; close: () => void }> {
  const socket = net.connect(port, "127.0.0.1");
  socket.setNoDelay(true);
  await new Promise<void>((resolve, reject) => socket.once("connect", resolve).once("error", reject));
  const request =
    `POST /jsonrpc HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\n` +
    `Connection: keep-alive\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`;
  let pending: (() => void) | undefined;
  let buffer = Buffer.alloc(0);
  socket.on("data", (chunk: Buffer) => {
    buffer = Buffer.concat([buffer, chunk]);
    const headerEnd = buffer.indexOf("\r\n\r\n");
    if (headerEnd < 0) return;
    const length = Number(/content-length: *(\d+)/i.exec(buffer.subarray(0, headerEnd).toString())?.[1] ?? 0);
    if (buffer.length < headerEnd + 4 + length) return;
    buffer = buffer.subarray(headerEnd + 4 + length);
    pending?.();
  });
  return {
    round: () =>
      new Promise<void>((resolve) => {
        pending = resolve;
        socket.write(request);
      }),
    close: () => socket.destroy(),
  };
}

export async function runRpcBench(): Promise<void> {
  const service = await startDeviceServiceStandIn();
  const link = new QrnRpcLink({ port: service.port });
  const request = buildQueryRequest(["axes", "buttons", "wheel_angle"]);
  const floor = await bareSocket(service.port, request);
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
