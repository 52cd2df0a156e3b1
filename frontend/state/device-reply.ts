/**
 * The member `item` of a device read's answer, which is the service's whole JSON-RPC reply: "failed"
 * for "ERROR" or a reply without a `result` record (an error reply), undefined when the member is absent.
 */
import { isJsonObject } from "../../common/json-object.ts";

export function deviceReplyItem(
  answer: unknown,
  item: string,
): Record<string, unknown> | "failed" | undefined {
  if (!isJsonObject(answer) || !isJsonObject(answer.result)) return "failed";
  const value = answer.result[item];
  return isJsonObject(value) ? value : undefined;
}
