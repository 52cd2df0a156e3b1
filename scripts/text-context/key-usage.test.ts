import { describe, expect, it } from "vitest";
import { usageOf } from "./key-usage.ts";

const sources = new Map([
  ["frontend/games/GamesPage.tsx", 'const title = t("games.title");'],
  // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of a template literal, as a file holds it
  ["frontend/devices/base/BaseInfoBar.tsx", "t(`devices.base.status.${alarmCode}`)"],
  ["frontend/devices/tabs.ts", "{ key: 'devices.tab.base' }, t('devices.tab.' + model)"],
  ["frontend/games/telemetry.tsx", "const note = 'games.title.long';"],
]);

describe("where a key is used", () => {
  it.each([
    ["games.title", { named: ["frontend/games/GamesPage.tsx"] }],
    ["devices.tab.base", { named: ["frontend/devices/tabs.ts"] }],
    [
      "devices.base.status.9",
      {
        named: [],
        builtFrom: { prefix: "devices.base.status.", files: ["frontend/devices/base/BaseInfoBar.tsx"] },
      },
    ],
    [
      "devices.tab.korrin",
      { named: [], builtFrom: { prefix: "devices.tab.", files: ["frontend/devices/tabs.ts"] } },
    ],
    // A longer key that merely starts with a used one is not a use of it.
    ["games.tit", { named: [] }],
    ["dialog.addGameDialog.browse", { named: [] }],
  ])("%s", (key, usage) => {
    expect(usageOf(key, sources)).toEqual(usage);
  });
});
