import { describe, expect, it } from "vitest";
import { createRecordingLogger } from "../log.ts";
import { FakeRegistry } from "../platform/registry-fake.ts";
import { axisKey, forceFeedbackKey, joystickKey } from "./joystick-entries.ts";
import { JoystickRegistry } from "./joystick-registry.ts";

function setUp() {
  const registry = new FakeRegistry();
  const logger = createRecordingLogger();
  return { registry, logger, joystick: new JoystickRegistry(registry, logger) };
}

describe("the force-feedback entries", () => {
  it("are 25 writes in order, each effect's name and its 20 attribute bytes", async () => {
    const { registry, joystick } = setUp();
    await joystick.writeOemForceFeedbackRegistry();
    const writes = registry.writes.map((call) => [
      call.key,
      call.value!.name,
      call.value!.type,
      call.value!.data,
    ]);
    expect(writes).toHaveLength(25);
    expect(writes.slice(0, 3)).toEqual([
      [forceFeedbackKey, "CLSID", "REG_SZ", "{EEC6993A-B3FD-11D2-A916-00C04FB98638}"],
      [forceFeedbackKey, "Attributes", "REG_BINARY", "0000000040420f0040420f00"],
      [forceFeedbackKey, "CreatedBy", "REG_BINARY", "00080000"],
    ]);
    const effects = `${forceFeedbackKey}\\Effects\\`;
    expect(writes[3]).toEqual([
      `${effects}{13541C20-8E33-11D0-9AD0-00A0C9A06E35}`,
      "",
      "REG_SZ",
      "GUID_ConstantForce",
    ]);
    expect(writes[4]).toEqual([
      `${effects}{13541C20-8E33-11D0-9AD0-00A0C9A06E35}`,
      "Attributes",
      "REG_BINARY",
      "26000f0001060000fd010000fd01000020000000",
    ]);
    expect(writes[24]).toEqual([
      `${effects}{13541C2A-8E33-11D0-9AD0-00A0C9A06E35}`,
      "Attributes",
      "REG_BINARY",
      "43000f0004480000650100006501000020000000",
    ]);
    expect(writes.filter((write) => write[1] === "").map((write) => write[3])).toEqual([
      "GUID_ConstantForce",
      "GUID_RampForce",
      "GUID_Square",
      "GUID_Sine",
      "GUID_Triangle",
      "GUID_SawtoothUp",
      "GUID_SawtoothDown",
      "GUID_Spring",
      "GUID_Damper",
      "GUID_Inertia",
      "GUID_Friction",
    ]);
    for (const write of writes.filter(
      (write) => write[1] === "Attributes" && write[0] !== forceFeedbackKey,
    )) {
      expect(Buffer.from(write[3]!, "hex")).toHaveLength(20);
    }
  });

  it("stops at the first failed write and reports it", async () => {
    const { registry, joystick } = setUp();
    registry.failWhen((call) => (call.value?.data === "GUID_Sine" ? "access denied" : undefined));
    await expect(joystick.writeOemForceFeedbackRegistry()).rejects.toThrow(/access denied/);
    expect(registry.writes).toHaveLength(10);
  });
});

describe("renaming the joystick", () => {
  it.each([
    ["the same name", "Drivon Base", false],
    ["the same name with the trailing blank it is kept with", "Drivon Base ", false],
    ["another name", "Old Name ", true],
  ])("writes nothing when OEMName holds %s, or N and one blank otherwise", async (_case, stored, writes) => {
    const { registry, joystick } = setUp();
    registry.tree.writeValue(joystickKey, { name: "OEMName", type: "REG_SZ", data: stored });
    await joystick.renameOEMName("Drivon Base");
    expect(registry.writes.length).toBe(writes ? 1 : 0);
    expect(registry.tree.readValue(joystickKey, "OEMName").value?.data).toBe(
      writes ? "Drivon Base " : stored,
    );
  });

  it("writes nothing and logs when the joystick has no OEMName", async () => {
    const { registry, joystick, logger } = setUp();
    await joystick.renameOEMName("Drivon Base");
    expect(registry.writes).toEqual([]);
    expect(logger.lines.some((line) => line.level === "error")).toBe(true);
  });

  it("refuses a name that is not text", async () => {
    const { registry, joystick } = setUp();
    await joystick.renameOEMName({ toString: () => "x" });
    expect(registry.calls).toEqual([]);
  });
});

describe("the axis attribute", () => {
  it("is written with a 3 s time-out, and a failure is only logged", async () => {
    const { registry, joystick, logger } = setUp();
    await joystick.writeJoystickAxisAttribute();
    expect(registry.writes.map((call) => [call.key, call.value, call.options])).toEqual([
      [axisKey, { name: "Attributes", type: "REG_BINARY", data: "01080000" }, { timeoutMs: 3000 }],
    ]);
    registry.failWhen(() => "reg timed out");
    await joystick.writeJoystickAxisAttribute();
    expect(logger.lines.some((line) => line.message.includes("reg timed out"))).toBe(true);
  });
});
