// Which style properties a capture copies onto its clone: those that a style
// rule reaching the captured node (on it, under it or on an ancestor it
// inherits from) or an inline style under it sets. A property nothing sets
// keeps the browser's default on the page, and the clone, drawn without the
// page's style sheets, gets that same default.

// Set by attributes rather than rules (the page's language, its direction).
const FROM_ATTRIBUTES = ['-webkit-locale', 'direction'];
// Nothing a still picture shows.
const NOT_DRAWN = new Set([
  'cursor',
  'pointer-events',
  'touch-action',
  '-webkit-tap-highlight-color',
  'user-select',
  '-webkit-user-select',
  'scroll-snap-type',
]);

interface RuleList {
  readonly length: number;
  readonly [index: number]: unknown;
}

interface AnyRule {
  selectorText?: string;
  style?: CSSStyleDeclaration;
  cssRules?: RuleList;
}

function addDeclared(style: CSSStyleDeclaration, names: Set<string>) {
  for (let i = 0; i < style.length; i += 1) {
    const name = style[i];
    if (!NOT_DRAWN.has(name)) names.add(name);
  }
}

function reaches(selector: string, root: Element): boolean {
  try {
    return root.closest(selector) !== null || root.querySelector(selector) !== null;
  } catch {
    // A selector the query cannot take (a pseudo-element): count it in.
    return true;
  }
}

function addRules(rules: RuleList, root: Element, names: Set<string>) {
  for (let i = 0; i < rules.length; i += 1) {
    const rule = rules[i] as AnyRule;
    // Only style rules style elements (a font face's descriptors do not).
    if (rule.selectorText !== undefined && rule.style && reaches(rule.selectorText, root))
      addDeclared(rule.style, names);
    if (rule.cssRules) addRules(rule.cssRules, root, names);
  }
}

/** The longhand names that the rules reaching `root` and the inline styles under it set. */
export function authoredStyleProperties(doc: Document, root: Element): string[] {
  const names = new Set<string>(FROM_ATTRIBUTES);
  for (let i = 0; i < doc.styleSheets.length; i += 1) {
    let rules: RuleList;
    try {
      rules = doc.styleSheets[i].cssRules;
    } catch {
      // A sheet of another origin cannot be read; nothing of ours lives there.
      continue;
    }
    addRules(rules, root, names);
  }
  for (const element of [root, ...Array.from(root.querySelectorAll('[style]'))]) {
    const style = (element as HTMLElement).style as CSSStyleDeclaration | undefined;
    if (style) addDeclared(style, names);
  }
  return [...names];
}
