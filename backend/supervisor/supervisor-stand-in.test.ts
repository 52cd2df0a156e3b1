/**
 * The supervisor against the real stand-in, started through the launcher: killed, hung and slow to
 * start, on real time. These runs take a few seconds each by nature: the liveness poll is once a
 * second.
 */
import { afterEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { type StandInBackend, startStandInBackend } from "../monitor/stand-in-harness.ts";

let backend: StandInBackend | undefined;
afterEach(async () => {
  await backend?.stop();
  backend = undefined;
});

const throttleOf = (message: Record<string, unknown>) =>
  (message.axes as { throttle?: number } | undefined)?.throttle;

describe.skipIf(process.platform === "win32")(
  "the device service under supervision",
  { timeout: 30_000 },
  () => {
    it("fault drill: a killed service is found down and restarted, and the state and the broadcast recover within 3 s", async () => {
      backend = await startStandInBackend();
      const b = backend;
      await b.until(
        () => b.module.state.qrnUp && Object.keys(b.module.state.connectedDevices).length > 0,
        8000,
      );
      const client = await b.follow();
      const [firstPid] = await b.servicePids();
      expect(firstPid).toBeDefined();

      // Taken before the kill, so the filter on push.at ignores any false status pushed during
      // start-up.
      const killedAt = performance.now();
      process.kill(firstPid!, "SIGKILL");
      await b.until(
        () =>
          b.pushes.some(
            (push) => push.listener === "onQRNStatusChange" && push.value === false && push.at > killedAt,
          ),
        2000,
      );
      // As soon as the new process answers its control interface, give it a value that only it can report.
      await b.until(
        async () =>
          b.control.state().then(
            () => true,
            () => false,
          ),
        3000,
      );
      await b.control.setItems({ axes: { throttle: 3210 } });
      // The client connected before the kill, so a message on its socket shows that the broadcast
      // resumed without a reconnect.
      await b.until(
        () =>
          client.messages.some(
            (message) => message.eventType === "status_update" && throttleOf(message) === 3210,
          ),
        3000,
      );
      // The three waits since the kill allow 2000 + 3000 + 3000 ms together, so their own limits
      // do not prove recovery within 3 s; this total does.
      const recovered = performance.now() - killedAt;

      expect(recovered).toBeLessThan(3000);
      expect(b.module.state.qrnUp).toBe(true);
      expect(b.module.state.axes.throttle).toBe(3210);
      expect(Object.keys(b.module.state.connectedDevices).length).toBeGreaterThan(0);
      expect(client.socket.readyState).toBe(WebSocket.OPEN);
      // One id that differs from the first means the dead process was replaced once, with no
      // second copy beside it.
      const pids = await b.servicePids();
      expect(pids).toHaveLength(1);
      expect(pids[0]).not.toBe(firstPid);
    });

    it("a service that takes requests and never answers is timed out, stopped and replaced", async () => {
      backend = await startStandInBackend();
      const b = backend;
      await b.until(() => b.module.state.qrnUp, 8000);
      const [hungPid] = await b.servicePids();
      // The hung process stays alive, so its failure shows only in requests that go unanswered.
      await b.control.addFault({ kind: "hang", methods: ["query", "get_config", "app.get_info"] });
      await b.until(() => !b.module.state.qrnUp, 4000);
      // Both conditions must hold in the same check: the service is up again, and the hung process
      // is gone rather than answering late.
      await b.until(async () => b.module.state.qrnUp && !(await b.servicePids()).includes(hungPid!), 8000);
      expect(await b.servicePids()).toHaveLength(1);
    });

    it("a service slow to start is given the time it needs instead of being stopped and started again", async () => {
      backend = await startStandInBackend({ startDelayMs: 2500 });
      const b = backend;
      const took = await b.until(() => b.module.state.qrnUp, 8000);
      // 500 ms under the start delay, which leaves slack for the time already spent before the
      // wait began.
      expect(took).toBeGreaterThan(2000);
      // At least two reports of "down" came while the one process was still starting, and the
      // single id below shows that they led to no second process.
      expect(
        b.pushes.filter((push) => push.listener === "onQRNStatusChange" && push.value === false).length,
      ).toBeGreaterThanOrEqual(2);
      expect(await b.servicePids()).toHaveLength(1);
      const { requests } = await b.control.requests({ method: "app.get_info" });
      expect(requests.length).toBeGreaterThanOrEqual(1);
    });
  },
);
