// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import i18next from "i18next";
import { initReactI18next } from "react-i18next";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { ThemeProvider, type ThemeStorage } from "./ThemeProvider.tsx";
import { useThemeContext } from "./theme-context.ts";

/**
 * Offers the stored values for checks on the final state and the list of writes for checks on
 * their order.
 */
function memoryStorage(initial: Record<string, unknown> = {}) {
  const values = new Map(Object.entries(initial));
  const writes: [string, unknown][] = [];
  const storage: ThemeStorage = {
    getValue: (key, fallback) => (values.has(key) ? values.get(key) : fallback),
    setValue: (key, value) => {
      values.set(key, value);
      writes.push([key, value]);
    },
  };
  return { storage, values, writes };
}

/**
 * Probe sets this on each render, so a test can read the context's latest value and call its
 * setter from outside React. It keeps the previous test's value until the next render.
 */
let api: ReturnType<typeof useThemeContext> | undefined;
function Probe() {
  api = useThemeContext();
  return <span data-testid="probe">{`${api.currentTheme} ${api.theme.fontFamilyBase}`}</span>;
}

beforeAll(async () => {
  await i18next.use(initReactI18next).init({ lng: "en", resources: {}, showSupportNotice: false } as never);
});
// Unmounting does not reset what lives outside the rendered tree: the scroll-bar style element and
// i18next's global language. Both are put back by hand, or they would carry over into the next
// test.
afterEach(async () => {
  cleanup();
  document.getElementById("scrollbar")?.remove();
  await i18next.changeLanguage("en");
});

describe("ThemeProvider", () => {
  it("starts in black on a first start and stores it under both keys, user key first", () => {
    const { storage, writes } = memoryStorage();
    render(
      <ThemeProvider storage={storage}>
        <Probe />
      </ThemeProvider>,
    );
    expect(api?.currentTheme).toBe("black");
    // Comparing the whole list checks the order too, and that the first start makes these two
    // writes and no more.
    expect(writes).toEqual([
      ["user_theme", "black"],
      ["drivon_theme", "black"],
    ]);
    expect(document.getElementById("scrollbar")?.textContent).toContain("#131313");
  });

  it("starts in the stored theme and stores each change at once", () => {
    const { storage, values } = memoryStorage({ user_theme: "blue" });
    render(
      <ThemeProvider storage={storage}>
        <Probe />
      </ThemeProvider>,
    );
    expect(api?.currentTheme).toBe("blue");
    // act applies the state change and its effects before it returns, so the store can be read on
    // the next line.
    act(() => api?.setCurrentTheme("pink"));
    expect(values.get("user_theme")).toBe("pink");
    expect(values.get("drivon_theme")).toBe("pink");
    expect(api?.theme.style).toBe("light");
    expect(document.getElementById("scrollbar")?.textContent).toContain("#e899e8");
  });

  it("replaces the page's own scroll-bar element rather than adding another", () => {
    const element = document.createElement("style");
    element.id = "scrollbar";
    element.textContent = "old";
    document.head.append(element);
    const { storage } = memoryStorage({ user_theme: "velmora" });
    render(
      <ThemeProvider storage={storage}>
        <Probe />
      </ThemeProvider>,
    );
    // One match could also mean that the old element was removed and a new one added. The check on
    // the original node's text settles that it was kept and refilled.
    expect(document.querySelectorAll("#scrollbar")).toHaveLength(1);
    expect(element.textContent).toContain("#6c1013");
  });

  it("switches the font when the language changes", async () => {
    const { storage } = memoryStorage();
    render(
      <ThemeProvider storage={storage}>
        <Probe />
      </ThemeProvider>,
    );
    // Awaiting act lets the render caused by the language change finish before the font is read.
    await act(() => i18next.changeLanguage("zh-Hant"));
    expect(screen.getByTestId("probe").textContent).toContain("'AlibabaPuHuiTi'");
    expect(api?.isChinese).toBe(true);
    // The second switch shows that the Chinese font is given up again, not merely set once.
    await act(() => i18next.changeLanguage("ja"));
    expect(screen.getByTestId("probe").textContent).toContain("'Inter'");
  });
});
