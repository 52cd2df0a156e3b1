/**
 * The six global objects of the bridge, by name and in the table's order. Apart from the
 * operation table so that the page, which needs only the names, does not load the table and the
 * argument schemas with them; the table checks that its objects are these.
 */
export const bridgeObjectNames = Object.freeze([
  "mainWindowHandler",
  "updateHandler",
  "qrnHandler",
  "storageHandler",
  "gmHandler",
  "dvmHandler",
] as const);
