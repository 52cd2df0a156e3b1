/**
 * The factory tools' requests to the device service, served only by a factory build: the
 * production commands (sent under the service's own spelling "porduction") and the cycles of the
 * base-to-wheel loop test. Every request is built by serialising checked values, so the page can
 * name only the commands and values the tools have.
 */
import type { ProductionCommand } from "../../common/bridge/argument-schemas.ts";
import { errorText, type Logger } from "../log.ts";
import type { QrnRpc } from "../rpc/qrn-rpc-link.ts";

export const deviceFailure = "ERROR";

/** The production command request, compact. */
export function buildProductionRequest(command: ProductionCommand): string {
  return JSON.stringify({
    id: 1,
    jsonrpc: "2.0",
    method: "porduction",
    params: { items: { [command.item]: command.value } },
  });
}

/**
 * The loop-test request as the service has always been sent it: a leading line break, the
 * envelope indented by four blanks per level from four on, and the items in compact JSON.
 */
export function buildProductionRetRequest(items: Readonly<Record<string, number | boolean>>): string {
  return [
    "",
    "    {",
    '        "id": 1,',
    '        "jsonrpc": "2.0",',
    '        "method": "production_ret",',
    '        "params": {',
    `            "items": ${JSON.stringify(items)}`,
    "        }",
    "    }",
  ].join("\n");
}

/** The cycle's number in an answer `{ result: { result: n } }`; null when it holds none. */
export function loopTestNumber(reply: unknown): number | null {
  if (typeof reply !== "object" || reply === null) return null;
  const result = (reply as { result?: unknown }).result;
  if (typeof result !== "object" || result === null || !Object.hasOwn(result, "result")) return null;
  const value = (result as { result?: unknown }).result;
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

export interface FactoryOperations {
  sendProductionCommand(command: ProductionCommand): Promise<unknown>;
  runLoopTestCycle(cycle: number): Promise<number | null>;
  stopLoopTest(): Promise<void>;
}

export function createFactoryOperations(rpc: QrnRpc, logger: Logger): FactoryOperations {
  return {
    sendProductionCommand: async (command) => {
      try {
        const reply = await rpc.post(buildProductionRequest(command));
        logger.info(`production command ${command.item}=${String(command.value)}: ${JSON.stringify(reply)}`);
        return reply;
      } catch (error) {
        logger.warn(`production command ${command.item} failed: ${errorText(error)}`);
        return deviceFailure;
      }
    },
    runLoopTestCycle: async (cycle) => {
      try {
        const number = loopTestNumber(await rpc.post(buildProductionRetRequest({ big_loop: cycle })));
        if (number === null) logger.warn(`loop-test cycle ${cycle}: the answer holds no cycle number`);
        return number;
      } catch (error) {
        logger.warn(`loop-test cycle ${cycle} failed: ${errorText(error)}`);
        return null;
      }
    },
    stopLoopTest: async () => {
      try {
        await rpc.post(buildProductionRetRequest({ stop_big_loop: true }));
        logger.info("loop test stopped");
      } catch (error) {
        logger.warn(`the loop test's stop request failed: ${errorText(error)}`);
      }
    },
  };
}

/**
 * The same operations in an ordinary build: each answers its failure form and touches no device,
 * so a page that asks for them (a factory page against an ordinary back end) learns they are not
 * here, and the bridge serves every operation of its table.
 */
export function createRefusedFactoryOperations(logger: Logger): FactoryOperations {
  const refused = (name: string) =>
    logger.warn(`${name} refused: the factory tools are not part of this build`);
  return {
    sendProductionCommand: async () => {
      refused("sendProductionCommand");
      return deviceFailure;
    },
    runLoopTestCycle: async () => {
      refused("runLoopTestCycle");
      return null;
    },
    stopLoopTest: async () => {
      refused("stopLoopTest");
    },
  };
}
