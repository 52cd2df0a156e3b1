/**
 * 1,000 JSON-RPC round trips to the device-service stand-in through each of the back end's links,
 * the general one and the status poll's own, taking turns with the floor: a bare kept-alive socket
 * sending the same request by hand.
 */
import { KeepAliveRpcLink } from "../backend/monitor/keep-alive-rpc-link.ts";
import { QrnRpcLink } from "../backend/rpc/qrn-rpc-link.ts";
import { startDeviceServiceStandIn } from "../stand-ins/device-service/start-stand-in.ts";
import { bareKeepAliveSocket, judge, median, statusPollRequest, timeInterleaved } from "./bench-support.ts";

const rounds = 1000;
const ms = (value: number) => `${value.toFixed(3)} ms`;

export async function runRpcBench(): Promise<void> {
  const service = await startDeviceServiceStandIn();
  const link = new QrnRpcLink({ port: service.port });
  const statusLink = new KeepAliveRpcLink({ port: service.port });
  const floor = await bareKeepAliveSocket(service.port, statusPollRequest);
  try {
    const [general, status, bare] = (
      await timeInterleaved(rounds, [
        () => link.post(statusPollRequest),
        () => statusLink.post(statusPollRequest),
        floor.round,
      ])
    ).map(median) as [number, number, number];
    console.log(`floor (bare kept-alive socket), median of ${rounds}: ${ms(bare)}`);
    judge(
      "JSON-RPC round trip, general link",
      `median ${ms(general)}, ${(general / bare).toFixed(1)} × floor`,
      "< 1.5 ms",
      general < 1.5,
    );
    // The status poll runs at 50 Hz, so its link must cost little more than the bare exchange.
    judge(
      "JSON-RPC round trip, status poll's link",
      `median ${ms(status)}, ${(status / bare).toFixed(1)} × floor`,
      "≤ 1.5 × floor",
      status <= 1.5 * bare,
    );
  } finally {
    floor.close();
    statusLink.close();
    link.close();
    await service.stop();
  }
}

if (import.meta.main) await runRpcBench();
