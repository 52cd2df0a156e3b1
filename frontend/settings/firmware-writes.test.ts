/*
 * Drives the list write and the manual flash against a fake bridge: a test starts a write with the
 * exported functions, pushes progress records through the bridge, and reads the result from the
 * stores. The write flag and the manual flash state live in module-level stores shared by the
 * tests, so both are put back before each one. The bridge, the hub and the two-row list are built
 * anew by setUp, which must run before a record is pushed because it registers the handlers. The
 * tests of the wait switch to fake timers before they start a write.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createStore } from "zustand/vanilla";
import { createBridgeHub } from "../bridge/event-hub.ts";
import { createFakeBridge } from "../bridge/testing/fake-bridge.ts";
import { activeFirmwareWrite } from "../devices/firmware/active-firmware-write.ts";
import type { FirmwareUpdateInfoEntry, ListsAndUpdatesStore } from "../state/lists-and-updates.ts";
import {
  firstRecordWaitMs,
  followFirmwareWrites,
  manualFlash,
  startListWrite,
  startManualFlash,
} from "./firmware-writes.ts";

/**
 * Both rows carry the same deviceIdByType, so records reach a row by its list index alone. The two
 * URLs stand for a write of two files.
 */
const entry = (deviceType: string): FirmwareUpdateInfoEntry => ({
  deviceType,
  deviceIdByType: 3,
  firmwareURL: [`/fw/${deviceType}-1.vfu`, `/fw/${deviceType}-2.vfu`],
  newVersion: "1.3.11",
  patchNote: "{}",
  checksums: ["c1"],
  hasNewVersion: true,
  flashStatus: { current: 0, total: 0, progress: 0, status: "preparing" },
});

function setUp() {
  const fake = createFakeBridge();
  const hub = createBridgeHub(fake.bridge);
  // The setter refers to `lists` itself, which works because it runs only after the assignment.
  // The cast is needed since the store holds just the two members that the progress handler reads
  // and calls.
  const lists = createStore(() => ({
    firmwareUpdateInfo: [entry("wheel"), entry("pedal")],
    setFirmwareUpdateInfo: (list: FirmwareUpdateInfoEntry[]) => lists.setState({ firmwareUpdateInfo: list }),
  })) as unknown as ListsAndUpdatesStore;
  // Registration is remembered per hub object, so the fresh hub of each test gets its own
  // handlers, bound to that test's list.
  followFirmwareWrites(hub, lists);
  const listRecord = (index: number, current: number, total: number, progress: number, status: string) =>
    fake.push("qrnHandler.onRecieveFirmwareWriteProgress", {
      firmwareUpdateInfoListIndex: index,
      current,
      total,
      progress,
      status,
    });
  const manualRecord = (progress: number, status: string) =>
    fake.push("qrnHandler.onRecieveManualFirmwareWriteProgress", { progress, status });
  const statusOf = (index: number) => lists.getState().firmwareUpdateInfo[index]!.flashStatus;
  return { fake, hub, lists, listRecord, manualRecord, statusOf };
}

beforeEach(() => {
  // Some tests finish while a write still holds the flag. A key left over would make the next
  // startListWrite or startManualFlash return false.
  activeFirmwareWrite.setState({ key: null });
  manualFlash.getState().reset();
});
afterEach(() => vi.useRealTimers());

describe("a write of the firmware list", () => {
  it("sends the row's request and follows a two-file write to its end", () => {
    const { fake, lists, listRecord, statusOf } = setUp();
    expect(startListWrite(fake.bridge, 0, lists.getState().firmwareUpdateInfo[0]!)).toBe(true);
    expect(fake.callsOf("qrnHandler.downloadFirmwareThenWriteDevice")[0]!.args[0]).toEqual({
      deviceType: "wheel",
      firmwareUpdateInfoListIndex: 0,
      url: ["/fw/wheel-1.vfu", "/fw/wheel-2.vfu"],
      checksums: ["c1"],
    });
    listRecord(0, 1, 2, 99, "downloading");
    expect(statusOf(0)).toEqual({ current: 1, total: 2, progress: 99, status: "downloading" });
    // The second file at 0 must not end the write: the end needs current equal to total, progress
    // 100 and "complete" together. Here 2 of 2 holds but the other two do not, so the flag stays
    // held.
    listRecord(0, 2, 2, 0, "downloading");
    expect(activeFirmwareWrite.getState().key).toBe("firmwareList");
    listRecord(0, 2, 2, 100, "complete");
    expect(statusOf(0).status).toBe("complete");
    expect(activeFirmwareWrite.getState().key).toBeNull();
    expect(statusOf(1).status).toBe("preparing");
  });

  it.each(["download failed", "checksum_mismatch", "device not connected"])(
    "ends at %s, so another write can begin",
    (status) => {
      const { fake, lists, listRecord } = setUp();
      startListWrite(fake.bridge, 1, lists.getState().firmwareUpdateInfo[1]!);
      // The failure comes at file 1 of 2 and 30 percent, which shows that a failing status ends
      // the write whatever the counts say.
      listRecord(1, 1, 2, 30, status);
      expect(activeFirmwareWrite.getState().key).toBeNull();
      expect(startListWrite(fake.bridge, 0, lists.getState().firmwareUpdateInfo[0]!)).toBe(true);
    },
  );

  it("changes nothing for a record of index -1 or one the list lacks", () => {
    const { lists, listRecord } = setUp();
    const before = lists.getState().firmwareUpdateInfo;
    // With two rows only indexes 0 and 1 are valid. The check with toBe below is on identity: the
    // list must not even be replaced by an equal copy, as that would notify subscribers for
    // nothing.
    listRecord(-1, 1, 1, 50, "downloading");
    listRecord(7, 1, 1, 50, "downloading");
    expect(lists.getState().firmwareUpdateInfo).toBe(before);
  });

  it("is offered by no place while any firmware write runs, a device page's too", () => {
    const { fake, lists } = setUp();
    // Any key that is not null blocks both start functions. They must return false before they
    // call the bridge, hence the two empty call lists below.
    activeFirmwareWrite.getState().begin("harnik");
    expect(startListWrite(fake.bridge, 0, lists.getState().firmwareUpdateInfo[0]!)).toBe(false);
    expect(startManualFlash(fake.bridge, "/fw/x.vfu")).toBe(false);
    expect(fake.callsOf("qrnHandler.downloadFirmwareThenWriteDevice")).toEqual([]);
    expect(fake.callsOf("qrnHandler.manualDownloadFirmwareThenWriteDevice")).toEqual([]);
  });

  it("handles each record once however often the page opens", () => {
    const { fake, hub, lists, listRecord } = setUp();
    // Counts store updates. A handler registered twice would apply the same record twice, and each
    // time put a new list in the store, giving 2 instead of 1.
    let stores = 0;
    lists.subscribe(() => {
      stores += 1;
    });
    followFirmwareWrites(hub, lists);
    followFirmwareWrites(hub, lists);
    listRecord(0, 1, 1, 10, "downloading");
    expect(stores).toBe(1);
    expect(fake.listenerCount("qrnHandler.onRecieveFirmwareWriteProgress")).toBe(1);
  });

  it("gives a write up when no record comes within the wait", () => {
    vi.useFakeTimers();
    const { fake, lists } = setUp();
    startListWrite(fake.bridge, 0, lists.getState().firmwareUpdateInfo[0]!);
    // One millisecond short of the wait the flag is still held; the next millisecond fires the
    // timer, which releases it.
    vi.advanceTimersByTime(firstRecordWaitMs - 1);
    expect(activeFirmwareWrite.getState().key).toBe("firmwareList");
    vi.advanceTimersByTime(1);
    expect(activeFirmwareWrite.getState().key).toBeNull();
  });

  it("takes the write up again when a record comes after the wait, until it ends", () => {
    const { listRecord } = setUp();
    // No write was started here, so the flag is free, as it is after a wait has run out. A record
    // that changes a row and does not end the write takes the flag again.
    listRecord(0, 1, 1, 20, "downloading");
    expect(activeFirmwareWrite.getState().key).toBe("firmwareList");
    listRecord(0, 1, 1, 100, "complete");
    expect(activeFirmwareWrite.getState().key).toBeNull();
    // Index 5 names no row, so the list stays the same object and the flag is not taken.
    listRecord(5, 1, 1, 20, "downloading");
    expect(activeFirmwareWrite.getState().key).toBeNull();
  });
});

describe("a manual flash", () => {
  it("follows only its own write's records and ends with complete", () => {
    const { fake, manualRecord } = setUp();
    // Without the "manualFlash" key the record is taken to belong to another write and is dropped,
    // so the state stays idle.
    manualRecord(50, "downloading");
    expect(manualFlash.getState().state).toEqual({ progress: 0, status: "preparing" });
    startManualFlash(fake.bridge, "/fw/x.vfu");
    expect(fake.callsOf("qrnHandler.manualDownloadFirmwareThenWriteDevice")[0]!.args).toEqual(["/fw/x.vfu"]);
    manualRecord(50, "downloading");
    expect(manualFlash.getState().state).toEqual({ progress: 50, status: "downloading" });
    manualRecord(100, "complete");
    expect(activeFirmwareWrite.getState().key).toBeNull();
    // "complete" released the flag, so this late record is dropped and cannot turn the finished
    // state back to "downloading".
    manualRecord(10, "downloading");
    expect(manualFlash.getState().state.status).toBe("complete");
  });

  it("shows a failure when no record comes within the wait", () => {
    vi.useFakeTimers();
    const { fake } = setUp();
    startManualFlash(fake.bridge, "/fw/x.vfu");
    vi.advanceTimersByTime(firstRecordWaitMs);
    expect(manualFlash.getState().state.status).toBe("download failed");
    expect(activeFirmwareWrite.getState().key).toBeNull();
  });
});
