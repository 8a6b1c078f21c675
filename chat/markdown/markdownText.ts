// The one Markdown parser of the app and the plain-text helpers built on it.
import MarkdownIt from 'markdown-it';

import { mathPlugin } from './mathPlugin';
import { poiPlugin, projectPoiLabels } from './poiTags';

function createMarkdownParser(): MarkdownIt {
  const md = new MarkdownIt('default', {
    html: false,
    typographer: true,
    linkify: false,
    breaks: false,
  });
  md.use(mathPlugin).use(poiPlugin);
  return md;
}

let shared: MarkdownIt | null = null;

/**
 * Shared by every Markdown view and `markdownPoiText`; built on first use, as
 * a cold chat draws before its first message arrives.
 */
export function markdownParser(): MarkdownIt {
  shared ??= createMarkdownParser();
  return shared;
}

const PREPARE_WITHIN_MS = 150;

/**
 * Builds the parser in the next idle moment, if nothing has needed it by then:
 * a chat opens its screen, then waits for its history, and a parser built in
 * the render of the first rows lengthened the one long task that draws them.
 */
export function prepareMarkdownParser(): void {
  if (shared || typeof requestIdleCallback !== 'function') return;
  // A slow phone opening a chat seldom goes idle before its history lands: a task of its own
  // after a while still keeps the build out of the first rows' task.
  requestIdleCallback(
    () => {
      markdownParser();
    },
    { timeout: PREPARE_WITHIN_MS },
  );
}

/** The text with every recognised place tag replaced by its label. */
export function markdownPoiText(text: string): string {
  return projectPoiLabels(text, markdownParser());
}

const MATH_STEPS: readonly (readonly [RegExp, string])[] = [
  [/\\frac\{([^{}]*)\}\{([^{}]*)\}/g, '($1)/($2)'],
  [/\\sqrt\{([^{}]*)\}/g, 'sqrt($1)'],
  [/\\times/g, '×'],
  [/\\cdot/g, '·'],
  [/\\leq/g, '≤'],
  [/\\geq/g, '≥'],
  [/\\neq/g, '≠'],
  [/\\approx/g, '≈'],
  [/\\to/g, '→'],
  [/\\infty/g, '∞'],
  [/\\alpha/g, 'α'],
  [/\\beta/g, 'β'],
  [/\\gamma/g, 'γ'],
  [/\\delta/g, 'δ'],
  [/\\lambda/g, 'λ'],
  [/\\mu/g, 'μ'],
  [/\\pi/g, 'π'],
  [/\\theta/g, 'θ'],
  [/\\sum/g, 'Σ'],
  [/\\int/g, '∫'],
  [/[{}]/g, ''],
];

/** A formula as plain text: common commands become symbols, braces go. */
export function formatMath(formula: string): string {
  return MATH_STEPS.reduce((text, [pattern, shown]) => text.replace(pattern, shown), formula);
}

const ZWSP = '\u200b';
const BREAK_AFTER = /[/:?&=#._-]/;

/** Adds zero-width spaces inside long runs so narrow bubbles can wrap addresses and ids. */
export function makeTextBreakable(text: string): string {
  return text.replace(/[^\s]{24,}/g, (run) => {
    if (!BREAK_AFTER.test(run) && run.length < 36) return run;
    const marked = run.replace(/[/:?&=#._-]/g, (c) => c + ZWSP);
    let out = '';
    let count = 0;
    for (const c of marked) {
      out += c;
      if (c === ZWSP) {
        count = 0;
        continue;
      }
      count += 1;
      if (count === 18) {
        out += ZWSP;
        count = 0;
      }
    }
    return out;
  });
}
