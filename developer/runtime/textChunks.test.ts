/*
 * Checks that a text is cut into runs of at most the given number of lines and that joining the
 * runs with line breaks restores it.
 */
import * as fc from 'fast-check';
import { lineChunks } from './textChunks';

describe('line chunks', () => {
  // A closing line break opens one more, empty line, so the fifth text has three lines.
  it.each([
    ['', 2, ['']],
    ['a', 2, ['a']],
    ['a\nb', 2, ['a\nb']],
    ['a\nb\nc', 2, ['a\nb', 'c']],
    ['a\nb\n', 2, ['a\nb', '']],
    ['\n\n\n', 1, ['', '', '', '']],
  ])('cuts %j into runs of %i lines', (text, lines, chunks) =>
    expect(lineChunks(text, lines)).toEqual(chunks),
  );

  it('gives the text again when joined, in runs of at most the given lines', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: fc.constantFrom('a', ' ', '\n') }),
        fc.integer({ min: 1, max: 5 }),
        (text, lines) => {
          const chunks = lineChunks(text, lines);
          expect(chunks.join('\n')).toBe(text);
          for (const chunk of chunks) expect(chunk.split('\n').length).toBeLessThanOrEqual(lines);
        },
      ),
    );
  });
});
