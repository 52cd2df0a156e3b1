/*
 * Checks that a failing notification never reaches the caller, whichever way the failure arrives:
 * through the callback or as an exception from the send function. Both rows replace the package's
 * send, so no real notification is attempted.
 */
import { expect, it } from "vitest";
import { createRecordingLogger } from "../log.ts";
import { PackageNotifier } from "./notifications.ts";

it.each([
  [
    "answers with an error",
    (_: unknown, done: (error: Error | null) => void) => done(new Error("toasts are off")),
  ],
  [
    "throws",
    () => {
      throw new Error("spawn snoretoast-x64.exe EACCES");
    },
  ],
])("a notification service that %s is one log line, and the app goes on", (_case, send) => {
  const logger = createRecordingLogger();
  const sent: unknown[] = [];
  const notifier = new PackageNotifier(
    logger,
    "C:\\data\\tray-icon.png",
    "Drivon Manager 2",
    (options, done) => {
      sent.push(options);
      send(options, done);
    },
  );
  expect(() => notifier.notify({ title: "Drivon Manager is running in background!" })).not.toThrow();
  // Recorded before the failure, this proves the send was really tried with the right identity and
  // picture.
  expect(sent).toEqual([
    expect.objectContaining({ appID: "Drivon Manager 2", icon: "C:\\data\\tray-icon.png" }),
  ]);
  // Comparing the whole list also rules out a second line for the same failure.
  expect(logger.lines).toEqual([
    {
      level: "warn",
      message: expect.stringMatching(
        /"Drivon Manager is running in background!" could not be shown: (toasts are off|spawn)/,
      ),
    },
  ]);
});
