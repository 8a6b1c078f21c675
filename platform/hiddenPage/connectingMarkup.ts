// The markup of a page that makes the browser open a connection beside the
// frame's policy: a link that warms one (a preconnect, a prefetch, any kind but
// a stylesheet) and the address of a frame it then refuses.
//
// Every text that could open such a tag is read as the HTML tokenizer would
// read a tag from there, in a comment, a script or an attribute value too, so
// each tag the parser will meet is among them, wherever the parser's own state
// puts it. Such readings overlap: a tag opened inside another one's attributes
// reads on through the same text, and a page can hold a great many of them
// before one closes. But the tokenizer's reading from the start of an attribute
// depends on nothing before it, so a reading that comes to a place where an
// earlier one started an attribute goes on as that one did, and stops there;
// and a stretch that readings run over alike (a name, a bare or quoted value,
// white space) is remembered from where it was read to where it stopped, so a
// later reading from inside it stops at once. So a page costs about one reading
// of its length, however its tags overlap.

/** The one kind of link kept: a stylesheet loads only as the policy lets it. */
const KEPT_LINK_KIND = 'stylesheet';

// What a reading notes down at a place, in the low bits: one of the attribute
// names a link or a frame connects by, the tag's end, or where the reading
// joins one read before. Places with any other attribute note nothing.
const REL = 1;
const SRC = 2;
const SRCDOC = 3;
const DATA = 4;
const END = 5;
const JOIN = 6;
const KIND_BITS = 7;
/** Above them: whether every attribute of a name from here to the tag's end is renamed, a bit per name. */
const markedBit = (name: number) => 1 << (3 + name);
// And for a rel, whether its link is kept, once that was asked.
const KEPT = 1 << 8;
const NOT_KEPT = 1 << 9;

// A note's fields.
const AT = 0;
const NOTE = 1;
const NEXT = 2;
const FIRST_REL = 3;
const NOTE_FIELDS = 4;

const NAMES: readonly (readonly [string, number])[] = [
  ['rel', REL],
  ['src', SRC],
  ['srcdoc', SRCDOC],
  ['data', DATA],
];

/**
 * The tags that connect, and for each frame what gives it its address or
 * document (a link connects by its kind). A browser opens a connection to a
 * frame's address even when the policy refuses the frame.
 */
const CONNECTING_TAGS: readonly (readonly [string, readonly number[] | null])[] = [
  ['link', null],
  ['iframe', [SRC, SRCDOC]],
  ['frame', [SRC]],
  ['object', [DATA]],
  ['embed', [SRC]],
  ['portal', [SRC]],
  ['fencedframe', [SRC]],
];
/** Each tag's name tells apart from the others by its length and first letter. */
const tagKey = (length: number, initial: number) => length * 128 + initial;
const SOURCES_BY_TAG = new Map(
  CONNECTING_TAGS.map(([name, sources]) => [tagKey(name.length, name.charCodeAt(0)), sources]),
);

/** Text that could open a link or a frame (the tag name ends at white space, a slash or the tag's end). */
const CONNECTING_TAG = /<(link|iframe|frame|object|embed|portal|fencedframe)(?=[\t\n\f\r />]|$)/gi;

/** How much reading, in characters per character of the page, the tags may take before they are cut blunter. */
const READING_BUDGET = 4;

const TAB = 9;
const LINE_FEED = 10;
const FORM_FEED = 12;
const RETURN = 13;
const SPACE = 32;
const DOUBLE_QUOTE = 34;
const SINGLE_QUOTE = 39;
const SLASH = 47;
const EQUALS = 61;
const GREATER = 62;

const isSpace = (code: number) =>
  code === SPACE || code === LINE_FEED || code === TAB || code === FORM_FEED || code === RETURN;
const endsName = (code: number) => isSpace(code) || code === SLASH || code === GREATER || code === EQUALS;
const lowerLetter = (code: number) => (code >= 65 && code <= 90 ? code + 32 : code);

const asciiLower = (text: string) => text.replace(/[A-Z]+/g, (upper) => upper.toLowerCase());

/** Whether a link of this kind (its first rel, as written) is kept: only a plain stylesheet is. */
function keepsLinkKind(rel: string): boolean {
  // A kind spelt with a character reference is not read here: it goes.
  if (rel.includes('&')) return false;
  return rel.split(/[\t\n\f\r ]+/).every((kind) => kind === '' || asciiLower(kind) === KEPT_LINK_KIND);
}

/** The attribute name's note, read without regard to ASCII case, or 0 for a name no link or frame connects by. */
function nameNote(html: string, start: number, end: number): number {
  const length = end - start;
  if (length !== 3 && length !== 4 && length !== 6) return 0;
  for (const [word, note] of NAMES) {
    if (word.length !== length) continue;
    let at = 0;
    while (at < length && lowerLetter(html.charCodeAt(start + at)) === word.charCodeAt(at)) at += 1;
    if (at === length) return note;
  }
  return 0;
}

/**
 * The readings of one page's tags. A place is where the tokenizer, between a
 * tag's attributes, comes to the next one (past white space and slashes), or
 * to the tag's end. Notes are kept in reading order, so every place a reading
 * passes points at the next note it made.
 */
class TagReadings {
  private readonly length: number;
  /** At each place read, the number of the next note its reading made, plus one. */
  private readonly placeAt: Int32Array;
  /**
   * The notes, a few numbers each: where in the text, what, the note after it
   * in the tag's reading (-1 at its end), and the first rel from it on (-1 for none).
   */
  private notes = new Int32Array(NOTE_FIELDS * 256);
  private count = 0;
  /** What the last attribute read holds: its name's note and its value's span. */
  private name = 0;
  private valueStart = 0;
  private valueEnd = 0;
  /** Where an attribute's name begins, for every one renamed. */
  readonly renamed: number[] = [];
  /** How many characters the readings ran over. */
  read = 0;

  // Each stretch the readings run over is remembered from where it was read
  // to where it stopped, so a reading from inside it stops at once.
  private skippedFrom = -1;
  private skippedTo = -1;
  private namesFrom = -1;
  private namesTo = -1;
  private valuesFrom = -1;
  private valuesTo = -1;
  private doubleFrom = -1;
  private doubleTo = -1;
  private singleFrom = -1;
  private singleTo = -1;

  constructor(private readonly html: string) {
    this.length = html.length;
    this.placeAt = new Int32Array(html.length + 1);
  }

  /** Renames what makes the tag whose name ends at `from` open a connection: a link's kind, or a frame's sources. */
  rename(sources: readonly number[] | null, from: number) {
    const first = this.readFrom(this.pastSpaceAndSlashes(from));
    if (!sources) {
      const rel = this.notes[first * NOTE_FIELDS + FIRST_REL];
      if (rel >= 0 && !this.keepsLink(rel)) this.markFrom(rel, REL);
      return;
    }
    for (const name of sources) this.markFrom(first, name);
  }

  private pastSpaceAndSlashes(from: number): number {
    if (from >= this.skippedFrom && from <= this.skippedTo) return this.skippedTo;
    const { html, length } = this;
    let at = from;
    while (at < length) {
      const code = html.charCodeAt(at);
      if (!isSpace(code) && code !== SLASH) break;
      at += 1;
    }
    this.read += at - from;
    this.skippedFrom = from;
    this.skippedTo = at;
    return at;
  }

  private pastSpace(from: number): number {
    const { html, length } = this;
    let at = from;
    while (at < length && isSpace(html.charCodeAt(at))) at += 1;
    this.read += at - from;
    return at;
  }

  private nameEnd(from: number): number {
    if (from >= this.namesFrom && from <= this.namesTo) return this.namesTo;
    const { html, length } = this;
    let at = from;
    while (at < length && !endsName(html.charCodeAt(at))) at += 1;
    this.read += at - from;
    this.namesFrom = from;
    this.namesTo = at;
    return at;
  }

  private unquotedEnd(from: number): number {
    if (from >= this.valuesFrom && from <= this.valuesTo) return this.valuesTo;
    const { html, length } = this;
    let at = from;
    while (at < length) {
      const code = html.charCodeAt(at);
      if (isSpace(code) || code === GREATER) break;
      at += 1;
    }
    this.read += at - from;
    this.valuesFrom = from;
    this.valuesTo = at;
    return at;
  }

  /** The quote that closes a value from `from`, or the text's length when none does. */
  private closingQuote(quote: number, from: number): number {
    const double = quote === DOUBLE_QUOTE;
    if (
      double
        ? from >= this.doubleFrom && from <= this.doubleTo
        : from >= this.singleFrom && from <= this.singleTo
    )
      return double ? this.doubleTo : this.singleTo;
    const found = this.html.indexOf(double ? '"' : "'", from);
    const at = found < 0 ? this.length : found;
    this.read += at - from;
    if (double) {
      this.doubleFrom = from;
      this.doubleTo = at;
    } else {
      this.singleFrom = from;
      this.singleTo = at;
    }
    return at;
  }

  private add(at: number, note: number, next: number): number {
    if ((this.count + 1) * NOTE_FIELDS > this.notes.length) {
      const grown = new Int32Array(this.notes.length * 2);
      grown.set(this.notes);
      this.notes = grown;
    }
    const field = this.count * NOTE_FIELDS;
    this.notes[field + AT] = at;
    this.notes[field + NOTE] = note;
    this.notes[field + NEXT] = next;
    this.notes[field + FIRST_REL] = note === REL ? this.count : -1;
    this.count += 1;
    return this.count - 1;
  }

  /** Reads on from the place `start` to a place read before or to the tag's end; the first note from `start`. */
  private readFrom(start: number): number {
    const { placeAt } = this;
    const first = this.count;
    let at = start;
    for (;;) {
      const known = placeAt[at] - 1;
      if (known >= 0) {
        if (at !== start) this.add(at, JOIN, known);
        break;
      }
      placeAt[at] = this.count + 1;
      if (at >= this.length || this.html.charCodeAt(at) === GREATER) {
        this.add(at, END, -1);
        break;
      }
      const after = this.readAttribute(at);
      if (this.name !== 0) this.add(at, this.name, this.count + 1);
      if (after < 0) {
        // A quoted value that never closes: the tag runs to the text's end.
        this.add(this.length, END, -1);
        break;
      }
      at = this.pastSpaceAndSlashes(after);
    }
    const { notes } = this;
    for (let note = this.count - 1; note >= first; note -= 1) {
      const field = note * NOTE_FIELDS;
      const next = notes[field + NEXT];
      if (next >= 0 && notes[field + FIRST_REL] < 0)
        notes[field + FIRST_REL] = notes[next * NOTE_FIELDS + FIRST_REL];
    }
    return placeAt[start] - 1;
  }

  /**
   * Reads the attribute whose name begins at `start` (its name's note, its
   * value's span as written, character references and all), and gives where
   * the tokenizer goes on after it, or -1 when its quoted value runs to the
   * text's end.
   */
  private readAttribute(start: number): number {
    const { html, length } = this;
    // The first character is the name's, an equals sign too.
    let at = this.nameEnd(start + 1);
    this.name = nameNote(html, start, at);
    this.valueStart = this.valueEnd = at;
    at = this.pastSpace(at);
    if (html.charCodeAt(at) !== EQUALS) return at;
    at = this.pastSpace(at + 1);
    const quote = html.charCodeAt(at);
    if (quote === DOUBLE_QUOTE || quote === SINGLE_QUOTE) {
      const close = this.closingQuote(quote, at + 1);
      if (close >= length) return -1;
      this.valueStart = at + 1;
      this.valueEnd = close;
      return close + 1;
    }
    this.valueStart = at;
    this.valueEnd = this.unquotedEnd(at);
    return this.valueEnd;
  }

  private keepsLink(rel: number): boolean {
    const field = rel * NOTE_FIELDS;
    const note = this.notes[field + NOTE];
    if (note & (KEPT | NOT_KEPT)) return (note & KEPT) !== 0;
    const closed = this.readAttribute(this.notes[field + AT]) >= 0;
    const kept = keepsLinkKind(closed ? this.html.slice(this.valueStart, this.valueEnd) : '');
    this.notes[field + NOTE] = note | (kept ? KEPT : NOT_KEPT);
    return kept;
  }

  /** Renames every attribute of this name from `note` to the tag's end, lest a later one take the first's place. */
  private markFrom(note: number, name: number) {
    const marked = markedBit(name);
    const { notes } = this;
    for (let at = note; at >= 0; at = notes[at * NOTE_FIELDS + NEXT]) {
      const field = at * NOTE_FIELDS;
      if (notes[field + NOTE] & marked) return;
      notes[field + NOTE] |= marked;
      if ((notes[field + NOTE] & KIND_BITS) === name) this.renamed.push(notes[field + AT]);
    }
  }
}

/**
 * The page without markup that makes the browser open a connection beside its
 * policy: a link of any kind but a stylesheet loses its kind (preconnect,
 * dns-prefetch, preload, prefetch, prerender, modulepreload, and any kind a
 * later browser adds), a frame, object or embed its address, every copy of
 * such an attribute. A renamed attribute elsewhere changes only some text.
 * Should the readings still run past a few readings of the page's length,
 * every such tag loses its tag name instead, stylesheets too.
 */
export function withoutConnectingMarkup(html: string): string {
  let readings: TagReadings | null = null;
  const tags = new RegExp(CONNECTING_TAG);
  while (tags.test(html)) {
    readings ??= new TagReadings(html);
    const end = tags.lastIndex;
    const open = html.lastIndexOf('<', end);
    readings.rename(SOURCES_BY_TAG.get(tagKey(end - open - 1, lowerLetter(html.charCodeAt(open + 1))))!, end);
    if (readings.read > READING_BUDGET * html.length) return html.replace(CONNECTING_TAG, '<data-$1');
  }
  if (!readings) return html;
  const renamed = Int32Array.from(readings.renamed).sort();
  let out = '';
  let last = 0;
  for (const at of renamed) {
    out += `${html.slice(last, at)}data-`;
    last = at;
  }
  return out + html.slice(last);
}
