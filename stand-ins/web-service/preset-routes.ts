/**
 * The `drivon` endpoints of the maker's web service: a signed-in user's cloud presets (at most five
 * per device type), and any user's shared preset by its share code. Every call needs the bearer
 * token of a sign-in; without a valid one the answer carries `statusCode` 401.
 */
import { randomInt } from "node:crypto";
import { z } from "zod";
import type { AccountEndpoints } from "./account-routes.ts";
import { AccountAndClientThrottle, clientOf, throttleLimits, tooManyAttempts } from "./attempt-throttle.ts";
import type { RouteContext, Router } from "./router.ts";
import type { StateFile } from "./state-file.ts";

const section = "presets";
/** Cloud presets one user may keep per device type. */
export const cloudPresetLimit = 5;

const deviceTypeSchema = z.enum(["base", "pedal", "wheel"]);
type DeviceType = z.infer<typeof deviceTypeSchema>;

/**
 * Fields not listed here pass through the loose object and are stored and handed back with the
 * preset. A listed field out of its bounds makes the parse throw, so the handler does not run.
 */
const uploadSchema = z.looseObject({
  presetId: z.string().min(1).max(128),
  presetName: z.string().max(256),
  presetInfo: z.record(z.string(), z.unknown()),
  supportDevice: z.array(z.unknown()).max(64),
  categories: z.array(z.string().max(64)).max(256),
  tags: z.array(z.string().max(256)).max(256).nullable(),
  isCloudSynced: z.boolean().optional(),
  shareId: z.string().max(64).optional(),
  presetDeviceType: deviceTypeSchema,
});
const deleteSchema = z.object({ presetId: z.string().min(1).max(128), presetDeviceType: deviceTypeSchema });
const shareSchema = z.object({ shareId: z.string().max(256), presetDeviceType: deviceTypeSchema });

/**
 * A record is identified by owner, device type and the `presetId` inside `preset`, so two users,
 * or two device types of one user, can hold the same `presetId`. The share code stands both here,
 * for lookup, and inside `preset`, for the app.
 */
const storedSchema = z.object({
  ownerId: z.string(),
  presetDeviceType: deviceTypeSchema,
  shareId: z.string(),
  /** The preset as the service hands it out: `presetInfo` as JSON text. */
  preset: z.record(z.string(), z.unknown()),
});
type StoredPreset = z.infer<typeof storedSchema>;

const failure = (type: string) => ({ code: 1, error: { type } });
const unauthorized = { statusCode: 401, message: "Unauthorized" };

/**
 * Draws eight characters from 32 capitals and digits, leaving out I, O, 0 and 1, and draws again
 * while the code is taken. The alphabet must stay upper case, since `#byShareId` raises what it is
 * given to upper case before comparing.
 */
function newShareId(taken: ReadonlySet<string>): string {
  const alphabet = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";
  for (;;) {
    const id = Array.from({ length: 8 }, () => alphabet[randomInt(alphabet.length)]).join("");
    if (!taken.has(id)) return id;
  }
}

export class PresetEndpoints {
  readonly #state: StateFile;
  readonly #accounts: AccountEndpoints;
  /**
   * Held in memory rather than in the state file, so a new instance starts with no misses counted.
   */
  readonly #shareMisses: AccountAndClientThrottle;

  constructor(state: StateFile, accounts: AccountEndpoints, now: () => number = Date.now) {
    this.#state = state;
    this.#accounts = accounts;
    this.#shareMisses = new AccountAndClientThrottle(
      throttleLimits.shareCodeMissesPerAccount,
      throttleLimits.shareCodeMissesPerClient,
      now,
    );
  }

  /**
   * The list is read all or nothing: a missing section, or one record that fails `storedSchema`,
   * gives an empty list. A change to that schema must therefore still accept records already
   * written.
   */
  #read(): StoredPreset[] {
    const parsed = z.array(storedSchema).safeParse(this.#state.read(section));
    return parsed.success ? parsed.data : [];
  }

  /** Every stored cloud preset, for tests. */
  all(): StoredPreset[] {
    return this.#read();
  }

  register(router: Router): void {
    // Wraps a handler with the steps the routes share: sign-in check, body parse, then the
    // exclusive turn. The schema's type becomes the handler's `body` type; without a schema the
    // body is not read and is undefined.
    const signedIn = <T>(
      method: string,
      path: string,
      bodySchema: z.ZodType<T> | undefined,
      handler: (context: RouteContext, userId: string, body: T) => Promise<void>,
    ) =>
      router.add(method, `/api/v1/drivon/${path}`, async (context) => {
        // The user comes from the token alone, so a body cannot name another owner.
        const userId = this.#accounts.userForAuthorization(context.request.headers.authorization);
        if (!userId) {
          context.send(401, unauthorized);
          return;
        }
        // The body is read before the turn is taken, so a slow sender holds up nobody else.
        const body = bodySchema ? bodySchema.parse(await context.json()) : (undefined as T);
        // Changes run one at a time with the account changes, so none is lost between read and write.
        await this.#accounts.exclusive(() => handler(context, userId, body));
      });
    signedIn("GET", "getAllUserPreset", undefined, (context, userId) => this.#list(context, userId));
    signedIn("POST", "createOrUpdatePreset", uploadSchema, (context, userId, body) =>
      this.#save(context, userId, body),
    );
    signedIn("POST", "deleteUserPreset", deleteSchema, (context, userId, body) =>
      this.#delete(context, userId, body),
    );
    signedIn("POST", "getPresetByShareId", shareSchema, (context, userId, body) =>
      this.#byShareId(context, userId, body),
    );
  }

  async #list({ send }: RouteContext, userId: string): Promise<void> {
    // All three device types are present in the answer, with an empty array where the user has
    // none.
    const result: Record<DeviceType, unknown[]> = { base: [], pedal: [], wheel: [] };
    for (const stored of this.#read()) {
      if (stored.ownerId === userId) result[stored.presetDeviceType].push(stored.preset);
    }
    send(200, { code: 0, result });
  }

  async #save({ send }: RouteContext, userId: string, upload: z.infer<typeof uploadSchema>): Promise<void> {
    // The device type is kept beside the preset instead of inside it, and `isVelmoraPreset`, which
    // the loose schema lets through, is dropped before storing.
    const { presetDeviceType, isVelmoraPreset: _factory, ...preset } = upload;
    const all = this.#read();
    const existing = all.find(
      (stored) =>
        stored.ownerId === userId &&
        stored.presetDeviceType === presetDeviceType &&
        stored.preset.presetId === preset.presetId,
    );
    // Only a new preset meets the limit. With five base presets a sixth is refused, yet any of the
    // five can still be updated and pedal presets are counted apart.
    if (!existing) {
      const owned = all.filter(
        (stored) => stored.ownerId === userId && stored.presetDeviceType === presetDeviceType,
      );
      if (owned.length >= cloudPresetLimit) {
        send(200, failure("PRESET_LIMIT_REACHED"));
        return;
      }
    }
    // An update keeps the code it was first given, so codes already passed on go on working.
    const shareId = existing?.shareId ?? newShareId(new Set(all.map((stored) => stored.shareId)));
    // The spread must come first: the later keys then override any `shareId` or `isCloudSynced` in
    // the upload, so the app cannot choose its own code.
    const record = { ...preset, presetInfo: JSON.stringify(preset.presetInfo), isCloudSynced: true, shareId };
    // `existing` is an element of `all`, so this changes the list written below. The preset is
    // replaced, not merged: a field left out of the upload is gone.
    if (existing) existing.preset = record;
    else all.push({ ownerId: userId, presetDeviceType, shareId, preset: record });
    await this.#state.write(section, all);
    send(200, { code: 0, result: { presetId: preset.presetId, shareId } });
  }

  async #delete({ send }: RouteContext, userId: string, body: z.infer<typeof deleteSchema>): Promise<void> {
    const all = this.#read();
    const kept = all.filter(
      (stored) =>
        !(
          stored.ownerId === userId &&
          stored.presetDeviceType === body.presetDeviceType &&
          stored.preset.presetId === body.presetId
        ),
    );
    // Equal lengths mean nothing matched, which includes a preset owned by someone else; the state
    // is then left unwritten.
    if (kept.length === all.length) {
      send(200, failure("PRESET_NOT_FOUND"));
      return;
    }
    await this.#state.write(section, kept);
    send(200, { code: 0, result: {} });
  }

  async #byShareId(
    { send, request }: RouteContext,
    userId: string,
    body: z.infer<typeof shareSchema>,
  ): Promise<void> {
    // Codes are short: a program trying them one after another is stopped after a few misses.
    const client = clientOf(request);
    // Checked before the lookup, so once 20 misses of an account fall within a minute even a
    // correct code gets 429.
    if (this.#shareMisses.exhausted(userId, client)) {
      send(429, tooManyAttempts);
      return;
    }
    // Typed codes may have stray spaces or small letters: " abcd2345 " becomes "ABCD2345".
    const wanted = body.shareId.trim().toUpperCase();
    const found = this.#read().find(
      (stored) => stored.shareId === wanted && stored.presetDeviceType === body.presetDeviceType,
    );
    // Only misses count, so opening valid codes uses up nothing. A real code asked for under the
    // wrong device type is a miss too, and gets the same answer as an unknown one.
    if (!found) this.#shareMisses.count(userId, client);
    send(200, found ? { code: 0, result: found.preset } : failure("PRESET_NOT_FOUND"));
  }
}
