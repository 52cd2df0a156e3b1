// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { pageFontFaces } from "./live-canvas.ts";

const sheet = (css: string) => {
  const style = document.createElement("style");
  style.textContent = css;
  document.head.append(style);
  return style;
};

afterEach(() => {
  for (const style of document.head.querySelectorAll("style")) style.remove();
});

describe("the page's font faces", () => {
  it("finds the faces of the families asked for among the style rules, with absolute addresses", () => {
    sheet(`.a { color: red; }
      @font-face { font-family: "Body Sans"; src: url("fonts/body.woff2") format("woff2"); font-weight: 400; }
      @font-face { font-family: Other; src: url(other.woff2); }
      .b { color: blue; }`);
    const faces = pageFontFaces(["'Body Sans'", " sans-serif"]);
    expect(faces).toHaveLength(1);
    expect(faces[0]).toMatchObject({ family: "Body Sans", descriptors: { weight: "400" } });
    expect(faces[0]!.source).toContain(`url("${new URL("fonts/body.woff2", document.baseURI).href}")`);
  });

  it("reads the sheets again when one is added or grows", () => {
    sheet(`@font-face { font-family: First; src: url(first.woff2); }`);
    expect(pageFontFaces(["Second"])).toEqual([]);
    const second = sheet(`@font-face { font-family: Second; src: url(second.woff2); }`);
    expect(pageFontFaces(["Second"]).map((face) => face.family)).toEqual(["Second"]);
    second.sheet!.insertRule(`@font-face { font-family: Third; src: url(third.woff2); }`, 0);
    expect(pageFontFaces(["Third"]).map((face) => face.family)).toEqual(["Third"]);
  });
});
