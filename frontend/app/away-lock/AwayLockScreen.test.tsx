// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { memoryStore } from "../testing/memory-store.test-support.ts";
import { initKeyTranslations, renderInTheme } from "../testing/render-in-theme.test-support.tsx";
import { AwayLockScreen } from "./AwayLockScreen.tsx";
import { accessCodeDigest } from "./access-code.ts";

// The queries below look elements up by translation key, such as "awayLock.unlock", so the
// translations must be set up before the first render.
beforeAll(initKeyTranslations);
afterEach(cleanup);

// SHA-256 of the UTF-8 bytes, written out independently of the code under test.
const digestOf1234 = "03ac674216f3e15c761ee1a5e255f067953623c8b388b4459e13f978d7c846f4";
const digestOfHello = "2cf24dba5fb0a30e26e83b2ac5b9e29e1b161e5c1fa7425e73043362938b9824";

/**
 * Renders the screen over an in-memory store seeded with the given values. The two spies stand in
 * for the callbacks, and the fixture's values and writes let a test check both what is stored and
 * which writes were made.
 */
function renderLock(storeValues: Record<string, unknown>) {
  const fixture = memoryStore(storeValues);
  const setIsAwayLocked = vi.fn();
  const toggleReloginDialog = vi.fn();
  renderInTheme(
    <AwayLockScreen
      store={fixture.store}
      setIsAwayLocked={setIsAwayLocked}
      toggleReloginDialog={toggleReloginDialog}
    />,
  );
  const field = screen.getByLabelText("awayLock.enterPasswordUnlock") as HTMLInputElement;
  // The click only starts the check: hashing is asynchronous, so this returns before the outcome
  // is known. Callers have to wait for the callback or the toast before they assert anything.
  const typeAndUnlock = (text: string) => {
    fireEvent.change(field, { target: { value: text } });
    fireEvent.click(screen.getByRole("button", { name: "awayLock.unlock" }));
  };
  return { ...fixture, setIsAwayLocked, toggleReloginDialog, field, typeAndUnlock };
}

describe("access-code digest", () => {
  it.each([
    ["1234", digestOf1234],
    ["hello", digestOfHello],
  ])("%s hashes to the lower-case hexadecimal SHA-256", async (code, digest) => {
    expect(await accessCodeDigest(code)).toBe(digest);
  });
});

describe("away-lock screen", () => {
  it("unlocks with the matching code and stores the flag, keeping the code", async () => {
    const lock = renderLock({ away_lock_password: digestOf1234, is_away_lock: "1" });
    lock.typeAndUnlock("1234");
    await waitFor(() => expect(lock.setIsAwayLocked).toHaveBeenCalledWith(false));
    // The flag is written in the same synchronous run right after the callback, so once the
    // callback has been seen the write is there too. The exact list also proves that the digest
    // was not written again.
    expect(lock.writes).toEqual([["is_away_lock", "0"]]);
    expect(lock.values.get("away_lock_password")).toBe(digestOf1234);
  });

  // Each case ends in the same refusal by a different way. An empty field is still hashed and its
  // digest differs, a missing digest refuses before any hashing, and a typed digest is hashed once
  // more and so no longer equals the stored one.
  it.each([
    ["a wrong code", { away_lock_password: digestOf1234 }, "4321"],
    ["an empty field", { away_lock_password: digestOf1234 }, ""],
    ["any code while no digest is stored", { is_away_lock: "1" }, "1234"],
    ["the digest itself typed in", { away_lock_password: digestOf1234 }, digestOf1234],
  ])("refuses %s with the error toast and keeps the typed text", async (_, storeValues, typed) => {
    const lock = renderLock(storeValues);
    lock.typeAndUnlock(typed);
    expect(await screen.findByText("awayLock.passwordError")).toBeTruthy();
    // The absence checks come after the toast because the toast marks the end of the refused
    // attempt. Made right after the click, they would pass before the check had run.
    expect(lock.setIsAwayLocked).not.toHaveBeenCalled();
    expect(lock.writes).toEqual([]);
    expect(lock.field.value).toBe(typed);
  });

  it("lets every attempt through, with no limit", async () => {
    const lock = renderLock({ away_lock_password: digestOf1234 });
    // Three wrong attempts start without waiting for one another. Each click checks the text of
    // its own render, so the fourth, correct one still unlocks.
    for (const attempt of ["1", "12", "123"]) lock.typeAndUnlock(attempt);
    lock.typeAndUnlock("1234");
    await waitFor(() => expect(lock.setIsAwayLocked).toHaveBeenCalledWith(false));
  });

  it("reads the stored code at the click, not when the screen was drawn", async () => {
    const lock = renderLock({});
    // Changes the stored value after the render, past the screen's own props and state. A digest
    // captured while drawing would still be missing here, and the code would be refused.
    lock.values.set("away_lock_password", digestOf1234);
    lock.typeAndUnlock("1234");
    await waitFor(() => expect(lock.setIsAwayLocked).toHaveBeenCalledWith(false));
  });

  it("the forgot link opens the re-login dialog and leaves the lock on", () => {
    const lock = renderLock({ away_lock_password: digestOf1234 });
    fireEvent.click(screen.getByRole("button", { name: "login.forgotPassword" }));
    expect(lock.toggleReloginDialog).toHaveBeenCalledOnce();
    expect(lock.setIsAwayLocked).not.toHaveBeenCalled();
  });

  it("Enter in the field does not unlock", async () => {
    const lock = renderLock({ away_lock_password: digestOf1234 });
    fireEvent.change(lock.field, { target: { value: "1234" } });
    fireEvent.keyDown(lock.field, { key: "Enter", code: "Enter" });
    // A wrongly started unlock would finish only after its hash resolves, so the test gives it 20
    // ms to show itself before checking that nothing happened.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(lock.setIsAwayLocked).not.toHaveBeenCalled();
  });
});
