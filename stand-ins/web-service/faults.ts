/**
 * Scripted faults of the web-service stand-in, set through its control route, so that tests see
 * the app meet a slow service, one that never answers, one whose answer is not JSON, or one that
 * no longer accepts the sign-in.
 */
import { z } from "zod";

export const faultSchema = z.object({
  /** The request path the fault applies to, such as "/api/v1/auth/login". */
  path: z.string().startsWith("/"),
  /** Wait this long before answering. */
  delayMs: z.number().int().min(0).max(120_000).optional(),
  /** Answer this instead of the endpoint's own answer. */
  answer: z.enum(["not-json", "hang", "unauthorized", "empty"]).optional(),
  /** How many requests it applies to; without it, every one. */
  times: z.number().int().positive().optional(),
});
export type Fault = z.infer<typeof faultSchema>;

export class Faults {
  #faults: Fault[] = [];

  set(faults: readonly Fault[]): void {
    this.#faults = faults.map((fault) => ({ ...fault }));
  }

  clear(): void {
    this.#faults = [];
  }

  /** The fault for a request path, counting it as used. */
  take(path: string): Fault | undefined {
    const index = this.#faults.findIndex((fault) => fault.path === path);
    if (index < 0) return undefined;
    const fault = this.#faults[index]!;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.#faults.splice(index, 1);
    }
    return fault;
  }
}
