import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { guideContent } from "../../frontend/games/guides/guide-content.ts";
import { pictureCatalogue } from "./picture-catalogue.ts";
import { PictureServerStandIn } from "./server.ts";
import { gameSketches, mark, renderSketch, toggle } from "./sketch.ts";

let server: PictureServerStandIn;
let root: string;
beforeAll(async () => {
  server = new PictureServerStandIn();
  root = await server.listen();
});
afterAll(() => server.close());

/**
 * Collects the picture addresses of both languages. The Set counts a picture once even if several
 * guides, or both languages of one guide, show it.
 */
const guideAddresses = [
  ...new Set(
    Object.values(guideContent).flatMap((guide) =>
      [...guide.en, ...guide.zh].flatMap((element) => (element.kind === "picture" ? [element.src] : [])),
    ),
  ),
];

describe("the picture-server stand-in", () => {
  it("serves every picture address of the guides as an SVG picture", async () => {
    // A fixed count keeps the loop below from passing on an empty or shrunken list; it must change
    // whenever the guides gain or lose a distinct picture.
    expect(guideAddresses).toHaveLength(207);
    for (const address of guideAddresses) {
      const answer = await fetch(`${root}/${address}`);
      expect(answer.status, address).toBe(200);
      expect(answer.headers.get("content-type")).toBe("image/svg+xml; charset=utf-8");
      // Lets a page from another origin embed the picture even when that page requires such
      // permission from its resources.
      expect(answer.headers.get("cross-origin-resource-policy")).toBe("cross-origin");
      const body = await answer.text();
      expect(body.startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true);
    }
  });

  it("holds no picture that no guide shows", () => {
    // Both sides are copied and sorted, so only the set of addresses matters and not their order.
    expect([...pictureCatalogue.keys()].sort()).toEqual([...guideAddresses].sort());
  });

  it("draws a picture of its own at every address", () => {
    const drawings = [...pictureCatalogue.values()].map(renderSketch);
    // Identical drawings collapse into one Set entry, so a smaller size means that two addresses
    // show the same picture.
    expect(new Set(drawings).size).toBe(drawings.length);
  });

  it("sketches a language's own picture in that language's words", () => {
    const en = pictureCatalogue.get("profile/upload/2023/04/11/ac-en-force-feedback.svg")!;
    const zh = pictureCatalogue.get("profile/upload/2023/04/11/ac-zh-force-feedback.svg")!;
    expect(renderSketch(en)).toContain("Gain");
    expect(renderSketch(zh)).toContain("增益");
    expect(renderSketch(zh)).not.toContain("Gain");
  });

  // fetch resolves dot segments before it sends the request, also when written as %2e%2e. The
  // third path therefore arrives as /package.json, and the second as the folder
  // /profile/upload/2023/04/11/.
  it.each([
    ["/profile/upload/2023/04/11/no-such-picture.svg", 404],
    ["/profile/upload/2023/04/11/../11/ac-en-force-feedback.svg/..", 404],
    ["/profile/upload/%2e%2e/%2e%2e/package.json", 404],
    ["/stand-ins/picture-server/server.ts", 404],
    ["/", 404],
  ])("answers %s with %i and never a file", async (path, status) => {
    const answer = await fetch(`${root}${path}`);
    expect(answer.status).toBe(status);
    expect(answer.headers.get("content-type")).toMatch(/^text\/plain/);
  });

  it("answers HEAD without a body and refuses writes", async () => {
    const address = `${root}/${guideAddresses[0]}`;
    const head = await fetch(address, { method: "HEAD" });
    expect(head.status).toBe(200);
    // HEAD announces a length although the body read next is empty.
    expect(Number(head.headers.get("content-length"))).toBeGreaterThan(0);
    expect(await head.text()).toBe("");
    const post = await fetch(address, { method: "POST", body: "x" });
    expect(post.status).toBe(405);
    expect(post.headers.get("allow")).toBe("GET, HEAD");
  });
});

describe("sketch drawing", () => {
  // The name carries markup characters on purpose; the first test expects it in capitals with `<`,
  // `>` and `&` as the references 60, 62 and 38.
  const game = gameSketches("A <Game> & Co", "#ff0000");

  it("writes the screen's texts as text, never as markup", () => {
    const [[, sketch]] = game.same("2024/01/01/x.svg", {
      path: ['OPTIONS "A"', "<script>"],
      rows: [mark(toggle("Invert & <b>", true))],
    }) as [[string, Parameters<typeof renderSketch>[0]]];
    const svg = renderSketch(sketch);
    expect(svg).not.toContain("<script>");
    expect(svg).not.toContain("<b>");
    expect(svg).toContain("&#60;script&#62;");
    expect(svg).toContain("A &#60;GAME&#62; &#38; CO");
  });

  it("says on and off in the picture's language", () => {
    // A label is either one text or an English and Chinese pair; both forms are used here.
    const screen = { path: ["X"], rows: [toggle(["Force feedback", "力反馈"], true), toggle("B", false)] };
    const [enEntry, zhEntry] = game.own("2024/01/01/x-{lang}.svg", screen);
    const en = enEntry![1];
    const zh = zhEntry![1];
    // The pattern depends on order: the switched-on row comes before the switched-off one, and a
    // dot does not cross a line break.
    expect(renderSketch(en)).toMatch(/>ON<.*>OFF</);
    expect(renderSketch(zh)).toMatch(/>开<.*>关</);
    expect(renderSketch(zh)).toContain("力反馈");
  });

  it("refuses an own picture whose name has no place for the language", () => {
    // Without {lang} in the name, the English and Chinese pictures would get the same address.
    expect(() => game.own("2024/01/01/x.svg", { path: [], rows: [] })).toThrow(/no place for the language/);
  });
});
