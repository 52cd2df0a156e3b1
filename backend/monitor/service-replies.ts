/**
 * Reading the device service's replies at the monitor's boundary. The status reply is read by
 * hand rather than by a schema object because it arrives fifty times a second; the rules are the
 * same: a reply that lacks what a poll relies on is a failed poll, never a crash further in.
 */
import { isJsonObject } from "../../common/json-object.ts";
import type { AxesRecord, ConnectedDevices } from "./device-state.ts";

export class ReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ReplyError";
  }
}

/** The `result` member of a reply; a reply without one is an error answer. */
export function resultOf(reply: unknown): Record<string, unknown> {
  if (!isJsonObject(reply) || !isJsonObject(reply.result)) throw new ReplyError("the reply holds no result");
  return reply.result;
}

/** The devices of `query` `devices`: null when none is connected. */
export function readConnectedDevices(reply: unknown): ConnectedDevices | null {
  const result = resultOf(reply);
  if (!Object.hasOwn(result, "devices")) throw new ReplyError("the reply holds no devices");
  const devices = result.devices;
  if (devices === null) return null;
  if (!isJsonObject(devices)) throw new ReplyError("the devices are not an object");
  for (const [type, entry] of Object.entries(devices)) {
    if (!isJsonObject(entry)) throw new ReplyError(`the ${type} entry is not an object`);
  }
  return devices as ConnectedDevices;
}

export interface StatusResult {
  /** Absent when the service reported no axes record of numbers: the held axes stay. */
  axes: AxesRecord | undefined;
  /** `all` of the buttons record: one 0 or 1 per button position. */
  buttons: number[];
  gear: number | undefined;
  gearUp: unknown;
  gearDown: unknown;
  /** The three buttons of the sequential shifter, when the service lists them by themselves. */
  sshifterButtons: number[] | undefined;
  lever: number | undefined;
  /** Absent when the service reported no number: the held angle stays. */
  wheelAngleRaw: number | undefined;
  screenPage: number | undefined;
  simHubControlled: unknown;
}

const isNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

function isNumberList(value: unknown): value is number[] {
  if (!Array.isArray(value)) return false;
  for (const element of value) if (!isNumber(element)) return false;
  return true;
}

/**
 * `value` when it is a list of numbers, or `held` itself when it holds the same numbers; undefined
 * when it is no list of numbers. One pass both checks the answer and compares it with what is
 * held, which at fifty answers a second is most of the reading; `held` holds only numbers, so an
 * element equal to its own is one.
 */
function numberListBeside(value: unknown, held: readonly number[]): number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  let same = value.length === held.length;
  for (let index = 0; index < value.length; index++) {
    const element: unknown = value[index];
    if (same && element === held[index]) continue;
    same = false;
    if (!isNumber(element)) return undefined;
  }
  return same ? (held as number[]) : value;
}

/** The same for an axes record: `held` itself when it has the same members with the same numbers. */
function axesBeside(value: unknown, held: Readonly<Record<string, number>>): AxesRecord | undefined {
  if (!isJsonObject(value)) return undefined;
  let same = true;
  let count = 0;
  for (const name in value) {
    const member = value[name];
    count++;
    // A member inherited by the held record is never a number, so it never counts as the same.
    if (same && member === held[name]) continue;
    same = false;
    if (!isNumber(member)) return undefined;
  }
  if (!same) return value as AxesRecord;
  for (const name in held) if (Object.hasOwn(held, name)) count--;
  return (count === 0 ? held : value) as AxesRecord;
}

/**
 * The status reply read. With the values held from the answer before, an axes record or a button
 * list that has not changed comes back as the held object itself, so the caller tells a change by
 * identity.
 */
export function readStatusResult(
  reply: unknown,
  held: { readonly axes: Readonly<Record<string, number>>; readonly buttons: readonly number[] },
): StatusResult {
  const result = resultOf(reply);
  const buttons = result.buttons;
  const all = isJsonObject(buttons) ? numberListBeside(buttons.all, held.buttons) : undefined;
  if (!isJsonObject(buttons) || !all) throw new ReplyError("the reply holds no buttons");
  return {
    axes: axesBeside(result.axes, held.axes),
    buttons: all,
    gear: isNumber(buttons.gear) ? buttons.gear : undefined,
    gearUp: buttons.gear_up,
    gearDown: buttons.gear_down,
    sshifterButtons: isNumberList(buttons.sshifter_button) ? buttons.sshifter_button : undefined,
    lever: isNumber(buttons.lever) ? buttons.lever : undefined,
    wheelAngleRaw: isNumber(result.wheel_angle) ? result.wheel_angle : undefined,
    screenPage: isNumber(result.screen_page) ? result.screen_page : undefined,
    simHubControlled: result.devices_under_simhub_control,
  };
}

/** The member `item` of a `get_config` result, or undefined when the result lacks it. */
export function configItemOf(reply: unknown, item: string): Record<string, unknown> | undefined {
  const value = resultOf(reply)[item];
  return isJsonObject(value) ? value : undefined;
}
