/*
 * Builds a complete ShellModel for tests, backed by a store in memory. A test changes single
 * fields through the overrides, seeds the store through the second argument, and checks the
 * outcome on the spies or on the returned values and writes.
 */
import { vi } from "vitest";
import { memoryStore } from "../testing/memory-store.test-support.ts";
import type { ShellModel } from "./shell-model.ts";

/** A shell model with every service up and nothing open; callbacks are spies. */
export function shellModel(overrides: Partial<ShellModel> = {}, storeValues: Record<string, unknown> = {}) {
  // Seeding away_lock_password with a text that is not empty makes hasStoredAccessCode true, which
  // the lock button needs. If a test overrides the store itself, values and writes no longer
  // follow the model.
  const { store, values, writes } = memoryStore(storeValues);
  const model: ShellModel = {
    qrnReady: true,
    qrnExist: true,
    internetStatus: true,
    selectedNav: "",
    handleNavChange: vi.fn(),
    currentRunningGame: null,
    gameList: [{ qrnGameName: "AssettoCorsa", fullName: "Assetto Corsa" }],
    checkDrivonUpdate: vi.fn(),
    showGlobalUpdateDialog: false,
    closeGlobalUpdateDialog: vi.fn(),
    isDrivonUpdating: false,
    isDrivonUpdateComplete: false,
    drivonUpdateProgress: 0,
    drivonUpdateInfo: { lastestVersion: "2.0.400", releaseDate: "2026-03-05T10:00:00" },
    parsedPatchNote: { "zh-CN": "中文说明", "en-US": "English notes\nSecond line" },
    handleUpdate: vi.fn(),
    handleRestartDrivon: vi.fn(),
    previewImageSrc: null,
    setPreviewImageSrc: vi.fn(),
    isAwayLocked: false,
    setIsAwayLocked: vi.fn(),
    showReloginDialog: false,
    toggleReloginDialog: vi.fn(),
    login: vi.fn(),
    isPendingLogin: false,
    userInfo: { userNickname: "racer7", userEmailMask: "ra***@example.com" },
    passwordValidationState: "none",
    passwordValidationMessage: undefined,
    store,
    isOpenBetaBuild: false,
    language: "en",
    closeWindow: vi.fn(),
    minimizeWindow: vi.fn(),
    openDiscord: vi.fn(),
    ...overrides,
  };
  return { model, values, writes };
}
