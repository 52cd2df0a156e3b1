// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderInTheme } from "../../app/testing/render-in-theme.test-support.tsx";
import { GuideColumn } from "./GuideColumn.tsx";
import { guideColumnElements } from "./guide-rules.ts";
import { checkPictureRoot, pagePictureRoot, pictureAddress } from "./picture-root.ts";

// Checks the guide column against real guide content and the rules that turn a configured server
// address into picture addresses. The column tests go through renderGuide, which looks the guide
// up by game and language, draws it and hands back what the assertions need. Unmounting after each
// test matters because the column is found by a fixed test id, and a leftover one would make that
// lookup ambiguous.
afterEach(cleanup);

/**
 * Reads the looks from the data-look attributes of the column's direct children, so the order can
 * be checked without the generated class names. Each call makes its own onPreview mock, which
 * keeps call counts from carrying over between tests.
 */
function renderGuide(key: string, language: string, root: string | null = "http://127.0.0.1:40555") {
  const onPreview = vi.fn();
  const elements = guideColumnElements(key, language)!;
  renderInTheme(<GuideColumn elements={elements} pictureRoot={root} onPreview={onPreview} />);
  const column = screen.getByTestId("game-setup-guide");
  const looks = [...column.children].map((child) => child.getAttribute("data-look"));
  return { onPreview, column, looks };
}

describe("the guide column", () => {
  it("draws each element in its look, in order", () => {
    const { column, looks } = renderGuide("f122", "en");
    expect(looks).toEqual([
      "leadStep",
      "picture",
      "step",
      "picture",
      "step",
      "picture",
      "obliqueStep",
      "udpList",
    ]);
    // The component prints element.text unchanged, so the number must already be in the text that
    // guideColumnElements returns.
    expect(column.children[0]!.textContent).toMatch(/^1\. /);
    expect([...column.querySelectorAll("li")].map((li) => li.textContent)).toContain("UDP Port: 20777");
  });

  it("shows a picture at its full address with no caption or alternative text", () => {
    const { column } = renderGuide("acc", "en");
    const pictures = column.querySelectorAll("img");
    expect(pictures).toHaveLength(2);
    expect(pictures[0]!.getAttribute("src")).toBe(
      "http://127.0.0.1:40555/profile/upload/2023/04/12/acc-en-controls-steering.svg",
    );
    // A missing attribute would read as null and fail here; the empty string is what marks the
    // picture as decorative.
    expect(pictures[0]!.getAttribute("alt")).toBe("");
  });

  it("opens the preview of the double-clicked picture only, and a single click does nothing", () => {
    const { column, onPreview } = renderGuide("ir", "en");
    const pictures = column.querySelectorAll("img");
    // Index 2 is the third picture of the ir guide: wizard start is 0, steering 1, pedals 2. A
    // picture added before it in the content breaks the file name check below.
    fireEvent.click(pictures[2]!);
    expect(onPreview).not.toHaveBeenCalled();
    fireEvent.doubleClick(pictures[2]!);
    expect(onPreview).toHaveBeenCalledTimes(1);
    expect(onPreview).toHaveBeenCalledWith(pictures[2]!.getAttribute("src"));
    expect(onPreview.mock.calls[0]![0]).toMatch(/ir-wizard-pedals\.svg$/);
  });

  it("shows the coming-soon line alone for a game whose guide is not written yet", () => {
    const { column, looks } = renderGuide("fm7", "zh");
    expect(looks).toEqual(["comingSoon"]);
    expect(column.textContent).toBe("此游戏的向导即将上线");
  });
});

describe("the picture server's address", () => {
  it.each([
    ["https://pictures.example.com/", "https://pictures.example.com"],
    ["https://cdn.example.com/guides/", "https://cdn.example.com/guides"],
    ["http://127.0.0.1:40555", "http://127.0.0.1:40555"],
    ["http://[::1]:40555", "http://[::1]:40555"],
    ["http://pictures.example.com", null],
    ["https://u:p@pictures.example.com", null],
    ["javascript:alert(1)", null],
    ["", null],
    [42, null],
    [undefined, null],
  ])("reads %j as %j", (text, root) => {
    // Both readers must agree on every row: one takes the bare value, the other finds it under
    // pictureServiceRoot. Plain http passes for the loopback addresses but not for a host name,
    // and a trailing slash is dropped.
    expect(checkPictureRoot(text)).toBe(root);
    expect(pagePictureRoot({ pictureServiceRoot: text })).toBe(root);
  });

  it("leaves the path relative when no server can be used", () => {
    // The stored path has no leading slash, so joining adds exactly one.
    expect(pictureAddress(null, "profile/upload/2024/01/01/a.svg")).toBe("profile/upload/2024/01/01/a.svg");
    expect(pictureAddress("https://p.example.com", "profile/upload/2024/01/01/a.svg")).toBe(
      "https://p.example.com/profile/upload/2024/01/01/a.svg",
    );
  });
});
