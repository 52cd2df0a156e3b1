/**
 * The mails the stand-in "sends": kept in its state file instead of leaving the machine, so that a
 * test (or a developer) can read an activation code or a new password through the control route.
 */
import { z } from "zod";
import type { StateFile } from "./state-file.ts";

const section = "mail";
/** Older mails are dropped beyond this many. */
const keptMails = 200;

export const mailSchema = z.object({
  to: z.string(),
  kind: z.enum(["activation", "reset-code", "new-password"]),
  /** The code or password the mail carries. */
  secret: z.string(),
  lang: z.string(),
  sentAt: z.string(),
});
export type Mail = z.infer<typeof mailSchema>;

export class MailOutbox {
  readonly #state: StateFile;

  constructor(state: StateFile) {
    this.#state = state;
  }

  list(to?: string): Mail[] {
    const parsed = z.array(mailSchema).safeParse(this.#state.read(section));
    const mails = parsed.success ? parsed.data : [];
    return to === undefined ? mails : mails.filter((mail) => mail.to === to);
  }

  /** The newest mail of a kind to an address. */
  latest(to: string, kind: Mail["kind"]): Mail | undefined {
    return this.list(to)
      .filter((mail) => mail.kind === kind)
      .at(-1);
  }

  async send(mail: Omit<Mail, "sentAt">): Promise<void> {
    const mails = [...this.list(), { ...mail, sentAt: new Date().toISOString() }].slice(-keptMails);
    await this.#state.write(section, mails);
  }
}
