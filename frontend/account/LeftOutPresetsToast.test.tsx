// @vitest-environment happy-dom
import { act, cleanup, screen } from "@testing-library/react";
import i18next from "i18next";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { createStore } from "zustand/vanilla";
import { initKeyTranslations, renderInTheme } from "../app/testing/render-in-theme.test-support.tsx";
import { AccountContext } from "./account-context.tsx";
import type { AccountStore } from "./account-store.ts";
import { LeftOutPresetsToast } from "./LeftOutPresetsToast.tsx";

// The prefix is added after the translations are set up, which fixes the text the test looks for.
beforeAll(async () => {
  await initKeyTranslations();
  i18next.addResource("en", "translation", "cloudPresets.leftOutNames", "Left out: ");
});
afterEach(cleanup);

/** The two members the toast reads, in a store of the account store's kind. */
function accountStore() {
  // The cast to AccountStore below hides that nothing else exists here: a toast that read another
  // member would get undefined.
  const store = createStore<{ leftOutCloudPresets: readonly string[]; clearLeftOutCloudPresets(): void }>()(
    (set) => ({
      leftOutCloudPresets: [],
      // A new empty array makes the toast's effect run again; it then returns early because the
      // length is 0.
      clearLeftOutCloudPresets: () => set({ leftOutCloudPresets: [] }),
    }),
  );
  return store;
}

describe("the left-out cloud presets toast", () => {
  it("names every preset a sign-in left out, once, and clears the list", async () => {
    const store = accountStore();
    renderInTheme(
      <AccountContext.Provider value={store as unknown as AccountStore}>
        <LeftOutPresetsToast />
      </AccountContext.Provider>,
    );
    expect(screen.queryByText(/Left out/)).toBeNull();
    // Setting two names runs the effect, which sends one toast with both and clears the list. The
    // checks below therefore find an empty list and a single toast, not one per name.
    act(() => store.setState({ leftOutCloudPresets: ["Spa wet", "Monza dry"] }));
    expect(await screen.findByText("Left out: Spa wet, Monza dry")).toBeTruthy();
    expect(store.getState().leftOutCloudPresets).toEqual([]);
    expect(screen.getAllByText(/Left out/)).toHaveLength(1);
  });
});
