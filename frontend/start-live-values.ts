/**
 * The window's first module: starts the live-value worker before the page's other modules run,
 * so that its script is in and running while they do.
 */
import { startLiveValueWorker } from "./app/home/live-value-worker.ts";

startLiveValueWorker();
