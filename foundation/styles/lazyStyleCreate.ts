// On the web, StyleSheet.create compiles every style it is given into CSS
// rules and inserts them into the page when the module runs, drawn or not: a
// cold chat's modules bring about 600 rules before its first frame and draw
// fewer than 100. This create defers each style's compile to its first read.
// A read returns the very object create was given, which the library then
// knows as compiled, so what is drawn is unchanged.
type StyleSet = Record<string, unknown>;
type Create = (styles: object) => unknown;

export function lazyStyleCreate(create: Create): <T extends StyleSet>(styles: T) => T {
  return <T extends StyleSet>(styles: T): T => {
    const lazy = {} as T;
    for (const key of Object.keys(styles)) {
      Object.defineProperty(lazy, key, {
        enumerable: true,
        configurable: true,
        get() {
          const style = styles[key];
          create({ [key]: style });
          // Compiled once: later reads take the plain value.
          Object.defineProperty(lazy, key, { value: style, enumerable: true });
          return style;
        },
      });
    }
    return lazy;
  };
}
