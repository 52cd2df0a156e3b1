/** A back end's store with a write pending, ended by a signal from the test that starts it. */
import { createLogger } from "../../log.ts";
import { SettingsStore } from "../../store/settings-store.ts";
import { onSessionEnd } from "../session-end.ts";

const file = process.argv[2];
if (!file) throw new Error("the store file is missing from the command line");
const store = new SettingsStore({
  file,
  appVersion: "2.0.342",
  logger: createLogger("store"),
  flushDelayMs: 60_000,
});
store.set("drivon_language", JSON.stringify("zh"));
onSessionEnd({ flushNow: () => store.flushSync(), stop: () => process.exit(0) });
setInterval(() => {}, 1000);
process.stdout.write("ready\n");
