import path from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { buildTimeStyles } from "./scripts/build-time-styles/plugin.ts";

const root = path.dirname(fileURLToPath(import.meta.url));
/** A factory build (DRIVON_FACTORY_BUILD=1) carries the factory tools, in a folder of its own. */
const factoryBuild = process.env.DRIVON_FACTORY_BUILD === "1";

/** The window's pages: built from `frontend/` into `dist/frontend`, which the back end serves. */
export default defineConfig({
  root: path.join(root, "frontend"),
  base: "/",
  // Our makeStyles/makeResetStyles calls are resolved here, as Fluent's own packages ship theirs,
  // so the window's first render no longer hashes and serialises every style object before it
  // can paint. The unit tests skip this step and resolve the same styles at run time.
  plugins: [buildTimeStyles(path.join(root, "frontend")), react()],
  define: { __DRIVON_FACTORY_BUILD__: JSON.stringify(factoryBuild) },
  build: {
    outDir: path.join(root, "dist", factoryBuild ? "frontend-factory" : "frontend"),
    emptyOutDir: true,
    target: "es2022",
    // The window loads from the local disk; inlining gains nothing and hides the chunks.
    assetsInlineLimit: 0,
    reportCompressedSize: false,
    chunkSizeWarningLimit: 2000,
  },
});
