// Styles that read the palette, built once per palette rather than in every
// render: a long chat mounts a score of rows a frame while it scrolls, and an
// inline style object is resolved again on each mount where a created one is
// looked up.
import type { ResolvedColors } from '../../foundation/theme';

/** `build` run once for each palette object, its result kept while the palette lives. */
export function themedStyles<T>(build: (colors: ResolvedColors) => T): (colors: ResolvedColors) => T {
  const built = new WeakMap<ResolvedColors, T>();
  return (colors) => {
    let styles = built.get(colors);
    if (styles === undefined) {
      styles = build(colors);
      built.set(colors, styles);
    }
    return styles;
  };
}
