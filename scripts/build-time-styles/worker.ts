/** One of the page build's style workers: resolves the styles of each module it is sent. */
import { parentPort } from "node:worker_threads";
import { resolveStyles } from "./resolve-styles.ts";

export interface StylesJob {
  job: number;
  code: string;
  file: string;
}

export type StylesAnswer =
  { job: number; resolved: Awaited<ReturnType<typeof resolveStyles>> } | { job: number; error: string };

const port = parentPort;
if (!port) throw new Error("the style worker runs only as a worker thread");

port.on("message", ({ job, code, file }: StylesJob) => {
  resolveStyles(code, file).then(
    (resolved) => port.postMessage({ job, resolved } satisfies StylesAnswer),
    (error: unknown) =>
      port.postMessage({
        job,
        error: error instanceof Error ? error.message : String(error),
      } satisfies StylesAnswer),
  );
});
