/**
 * Stands in for `@fluentui/react-components` while the page's styles are worked out at build
 * time (see resolve-styles.ts). Style objects read Fluent's `tokens` and Griffel's `shorthands`,
 * which come from two small packages; loading the whole component library in the preset's
 * sandbox would add seconds to every build. A style that reads any other name fails the build
 * with that name, to be added here.
 */
const { tokens } = require("@fluentui/tokens");
const { shorthands } = require("@griffel/core");

const known = { __esModule: true, tokens, shorthands };

module.exports = new Proxy(known, {
  get(target, name) {
    if (typeof name === "symbol" || Object.hasOwn(target, name)) return Reflect.get(target, name);
    throw new Error(
      `a style reads "${String(name)}" from @fluentui/react-components, which the build-time stand-in does not give`,
    );
  },
});
