/**
 * A value built the first time it is asked for, then kept. The preset validators are many, and a
 * page checks records of one or two device types at most, often none before its first frame: each
 * validator costs its building time where a check first needs it, not when its module loads.
 */
export function builtOnFirstUse<T>(build: () => T): () => T {
  let built: { readonly value: T } | undefined;
  return () => {
    built ??= { value: build() };
    return built.value;
  };
}
