/**
 * Runs the picture-server stand-in as a program of its own:
 *   node stand-ins/picture-server/main.ts [--port N] [--exit-with-stdin]
 * It prints its address on the first line of its output and stops on SIGINT or SIGTERM, and with
 * --exit-with-stdin also when its input ends, so that it never outlives the app that started it.
 */
import { parseArgs } from "node:util";
import { startPictureServerStandIn } from "./start-stand-in.ts";

const { values } = parseArgs({
  options: {
    port: { type: "string", default: "0" },
    "exit-with-stdin": { type: "boolean", default: false },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a port number, not "${values.port}"`);
  process.exit(2);
}

const pictures = await startPictureServerStandIn({ port });
console.log(pictures.url);

const stop = () => {
  void pictures.stop().then(() => process.exit(0));
};
process.once("SIGINT", stop);
process.once("SIGTERM", stop);
if (values["exit-with-stdin"]) {
  process.stdin.on("end", stop);
  process.stdin.on("error", stop);
  process.stdin.resume();
}
