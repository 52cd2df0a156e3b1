/**
 * The page build's step that resolves our Griffel styles at build time (see resolve-styles.ts).
 * Working a module's styles out in Node's sandbox costs tens of milliseconds of Babel, so the
 * modules go to a few worker threads and the build waits on them no longer than it must.
 */
import os from "node:os";
import path from "node:path";
import { Worker } from "node:worker_threads";
import type { Plugin } from "vite";
import type { ResolvedStyles } from "./resolve-styles.ts";
import type { StylesAnswer, StylesJob } from "./worker.ts";

const workerFile = new URL("./worker.ts", import.meta.url);
const workerCount = Math.max(1, Math.min(4, os.availableParallelism() - 1));

/** Whether a module may hold styles to resolve: a TypeScript file under `pagesRoot`, not a test. */
export function holdsPageStyles(file: string, pagesRoot: string): boolean {
  const relative = path.relative(pagesRoot, file);
  if (relative.startsWith("..") || path.isAbsolute(relative)) return false;
  if (relative.split(path.sep).includes("node_modules")) return false;
  return /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file);
}

interface Pending {
  resolve: (resolved: ResolvedStyles | null) => void;
  reject: (error: Error) => void;
}

/** Worker threads started on the first module and ended by `close`; one module each at a time. */
class StylesPool {
  private readonly idle: Worker[] = [];
  private readonly all: Worker[] = [];
  private readonly waiting: { job: StylesJob; pending: Pending }[] = [];
  private readonly running = new Map<Worker, { job: StylesJob; pending: Pending }>();
  private nextJob = 0;

  run(code: string, file: string): Promise<ResolvedStyles | null> {
    if (this.all.length === 0) this.start();
    return new Promise((resolve, reject) => {
      this.waiting.push({ job: { job: this.nextJob++, code, file }, pending: { resolve, reject } });
      this.dispatch();
    });
  }

  async close(): Promise<void> {
    const workers = this.all.splice(0);
    this.idle.length = 0;
    await Promise.all(workers.map((worker) => worker.terminate()));
  }

  private start(): void {
    for (let i = 0; i < workerCount; i += 1) {
      const worker = new Worker(workerFile);
      worker.on("message", (answer: StylesAnswer) => this.settle(worker, answer));
      worker.on("error", (error) => this.fail(worker, error));
      worker.on("exit", (code) => this.fail(worker, new Error(`a style worker stopped with code ${code}`)));
      this.all.push(worker);
      this.idle.push(worker);
    }
  }

  private dispatch(): void {
    while (this.idle.length > 0 && this.waiting.length > 0) {
      const worker = this.idle.pop()!;
      const next = this.waiting.shift()!;
      this.running.set(worker, next);
      worker.postMessage(next.job);
    }
  }

  private settle(worker: Worker, answer: StylesAnswer): void {
    const current = this.running.get(worker);
    if (!current || current.job.job !== answer.job) return;
    this.running.delete(worker);
    this.idle.push(worker);
    if ("error" in answer) current.pending.reject(new Error(answer.error));
    else current.pending.resolve(answer.resolved);
    this.dispatch();
  }

  /** A worker that dies fails its module, and the modules still waiting if none is left. */
  private fail(worker: Worker, error: Error): void {
    const current = this.running.get(worker);
    this.running.delete(worker);
    const index = this.all.indexOf(worker);
    if (index >= 0) this.all.splice(index, 1);
    const idleIndex = this.idle.indexOf(worker);
    if (idleIndex >= 0) this.idle.splice(idleIndex, 1);
    current?.pending.reject(new Error(`${current.job.file}: ${error.message}`));
    if (this.all.length === 0) {
      for (const { job, pending } of this.waiting.splice(0))
        pending.reject(new Error(`${job.file}: ${error.message}`));
    }
  }
}

/** The Vite plugin: resolves the styles of the TypeScript modules under `pagesRoot` while building. */
export function buildTimeStyles(pagesRoot: string): Plugin {
  let pool = new StylesPool();
  return {
    name: "drivon:build-time-styles",
    apply: "build",
    enforce: "pre",
    transform: {
      filter: { id: /\.tsx?$/, code: /\bmake(Reset)?Styles\b/ },
      handler(code, id) {
        if (!holdsPageStyles(id, pagesRoot)) return null;
        return pool.run(code, id);
      },
    },
    async buildEnd() {
      await pool.close();
      pool = new StylesPool();
    },
  };
}
