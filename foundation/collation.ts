// A collator costs tens of milliseconds to build the first time (the engine
// loads its collation data then), at a phone's speed more: built at module
// load it was paid by every screen whose bundle held a sorting module, sorted
// or not. These build it on the first comparison instead.

/** `Intl.Collator(locales, options).compare`, with the collator built on first use. */
export function lazyCompare(
  locales?: string | string[],
  options?: Intl.CollatorOptions,
): (a: string, b: string) => number {
  let compare: ((a: string, b: string) => number) | null = null;
  return (a, b) => {
    compare ??= new Intl.Collator(locales, options).compare;
    return compare(a, b);
  };
}
