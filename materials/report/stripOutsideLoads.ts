// A report's HTML without anything that would make the browser fetch or send:
// the page's policy is the first wall, this is the second, for the forms a
// browser has been seen to load despite a policy given by a meta element
// (background images, srcset, posters, link pings). Links stay, without a
// target of their own, so the page's base target sends them nowhere.
// It needs a DOM parser: the web build has the browser's.

/** Elements that load, embed or redirect whatever their attributes say; they go with their content. */
const DROPPED_ELEMENTS =
  'link,meta,base,script,iframe,frame,frameset,object,embed,applet,portal,source,track';

/** Attributes that name something to load or send, or a window to navigate. */
const DROPPED_ATTRIBUTES = new Set([
  'srcset',
  'background',
  'poster',
  'ping',
  'target',
  'formaction',
  'formtarget',
  'action',
  'lowsrc',
  'dynsrc',
  'longdesc',
  'manifest',
  'codebase',
]);

/** Elements whose `href` is a link to follow (refused later), not a resource to load. */
const LINK_ELEMENTS = new Set(['a', 'area']);

const CSS_URL = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^)'"]*))\s*\)/gi;

/**
 * CSS without a load from outside: `url()` keeps only data URLs, `@import` goes,
 * and text that could hide a load from these checks (escapes, image-set) goes whole.
 */
export function cssWithoutOutsideLoads(css: string): string {
  if (/\\|image-set\s*\(|expression\s*\(/i.test(css)) return '';
  return css
    .replace(/@import[^;]*;?/gi, '')
    .replace(CSS_URL, (whole, double?: string, single?: string, bare?: string) =>
      /^\s*data:/i.test(double ?? single ?? bare ?? '') ? whole : 'none',
    );
}

function cleanElement(element: Element): void {
  for (const { name, value } of [...element.attributes]) {
    const lower = name.toLowerCase();
    const isLink = LINK_ELEMENTS.has(element.localName) && lower === 'href';
    const isHref = lower === 'href' || lower.endsWith(':href');
    // An href within the page (an SVG <use>, say) loads nothing.
    const outsideHref = isHref && !isLink && !value.trim().startsWith('#');
    if (DROPPED_ATTRIBUTES.has(lower) || outsideHref) {
      element.removeAttribute(name);
    } else if (lower === 'src' || lower === 'data') {
      if (!/^\s*data:/i.test(value)) element.removeAttribute(name);
    } else if (/url\s*\(|@import|\\/i.test(value) && !isLink) {
      const clean = cssWithoutOutsideLoads(value);
      if (clean.trim() === '') element.removeAttribute(name);
      else element.setAttribute(name, clean);
    }
  }
  if (element.localName === 'style') element.textContent = cssWithoutOutsideLoads(element.textContent ?? '');
}

/**
 * Cleans a tree and the content of its templates: a parser leaves that content
 * inert, but a template with a shadow root mode becomes live markup in the frame.
 */
function cleanTree(root: ParentNode): void {
  for (const element of root.querySelectorAll(DROPPED_ELEMENTS)) element.remove();
  for (const element of root.querySelectorAll('*')) {
    cleanElement(element);
    if (element.localName === 'template') cleanTree((element as HTMLTemplateElement).content);
  }
}

/** The report's HTML as body content, cleaned; attributes the report sets on the body itself are dropped. */
export function stripOutsideLoads(html: string, parser: DOMParser = new DOMParser()): string {
  const doc = parser.parseFromString(html, 'text/html');
  cleanTree(doc);
  // Head elements the parser moved out of the body (styles, a title) come back in front of it.
  return doc.head.innerHTML + doc.body.innerHTML;
}
