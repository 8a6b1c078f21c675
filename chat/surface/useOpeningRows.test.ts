import { act, renderHook } from '@testing-library/react-native';

import type { MessageGroup } from '../timeline/chatRows';
import { guessedRowHeight, openingIndex, rowsToFill, rowsToFillByGuess } from './openingRows';
import { useOpeningRows, type OpeningFill } from './useOpeningRows';
import { REVEAL_FADE_MS } from './useRevealFade';

const group = (id: string, kind = 'text', text = '', inlineImages: unknown[] = []) =>
  ({ id, items: [{ id: `m-${id}`, kind, text, inlineImages }] }) as unknown as MessageGroup;
const groups = (...ids: string[]) => ids.map((id) => group(id));
const ROWS = groups('a', 'b', 'c', 'd', 'e', 'f', 'g', 'h');
const ids = (rows: readonly MessageGroup[]) => rows.map((group) => group.id).join('');

it.each([
  ['the newest row without an anchor', null, false, 7],
  ['the anchor by its row key', 'c', false, 2],
  ['the anchor by its message id', 'm-e', false, 4],
  ['no row for an anchor not loaded', 'zz', false, null],
  ['no row at a saved offset', null, true, null],
])('openingIndex: %s', (_name, anchor, atOffset, expected) =>
  expect(openingIndex(ROWS, anchor, atOffset)).toBe(expected),
);

it.each([
  ['a filled list', 3, 0, 800, 0],
  ['rows of 100 leaving 250', 2, 250, 200, 4],
  ['nothing measured yet', 0, 500, 0, 1],
])('rowsToFill: %s', (_name, given, free, filled, expected) =>
  expect(rowsToFill(given, free, filled)).toBe(expected),
);

it.each([
  ['a question card', group('q', 'ask', 'Which day?'), 300],
  ['one short line', group('t', 'text', 'ok'), 66],
  ['three lines and a picture', group('p', 'text', 'x'.repeat(40), [{}]), 310],
])('guessedRowHeight: %s', (_name, row, expected) => expect(guessedRowHeight(row)).toBe(expected));

it.each([
  // Short rows of 66: the newest and three above reach 200.
  ['short rows', ROWS, 7, 200, 0, 3],
  ['a tall card above fills at once', [...groups('a', 'b'), group('q', 'ask'), ...groups('c')], 3, 200, 0, 1],
  ['never past the first row', ROWS, 1, 10_000, 0, 1],
  ['no height yet', ROWS, 7, 0, 0, 0],
  // A row placed 51 below the top with the rows below it filling the list: one row reaches
  // that far by its guess, and one more makes up for a guess on the short side.
  ['a row placed below the top', ROWS, 4, 200, 51, 2],
  ['a row placed below the top, never past the first row', ROWS, 1, 200, 51, 1],
])('rowsToFillByGuess: %s', (_name, rows, index, height, cover, expected) =>
  expect(rowsToFillByGuess(rows, index, height, cover)).toBe(expected),
);

type Props = {
  rows: readonly MessageGroup[];
  anchorKey: string | null;
  revealed: boolean;
  fill: OpeningFill;
  expectedHeight: number;
};

function render(initial: Partial<Props> = {}) {
  let props: Props = {
    rows: ROWS,
    anchorKey: null,
    revealed: false,
    fill: { spacer: 0, listHeight: 0 },
    expectedHeight: 0,
    ...initial,
  };
  const hook = renderHook(
    (p: Props) =>
      ids(
        useOpeningRows(
          p.rows,
          { anchorKey: p.anchorKey, atOffset: false },
          p.revealed,
          p.fill,
          p.expectedHeight,
        ),
      ),
    { initialProps: props },
  );
  const update = (change: Partial<Props>) => {
    props = { ...props, ...change };
    hook.rerender(props);
  };
  return { result: hook.result, update };
}

describe('useOpeningRows', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives the newest row, grows upwards until the list is filled, and gives all once the list has been shown', () => {
    const { result, update } = render();
    expect(result.current).toBe('h');
    // The newest row fills 200 of 800: about three more of its height, and one.
    update({ fill: { spacer: 600, listHeight: 800 } });
    expect(result.current).toBe('defgh');
    // The same reading again (the list has not reported the new rows yet) grows nothing.
    update({ fill: { spacer: 600, listHeight: 800 } });
    expect(result.current).toBe('defgh');
    update({ fill: { spacer: 0, listHeight: 800 } });
    expect(result.current).toBe('defgh');
    // Shown: the rows above wait until the list has faded in, and a frame after that.
    update({ revealed: true });
    expect(result.current).toBe('defgh');
    act(() => void jest.advanceTimersByTime(REVEAL_FADE_MS - 20));
    expect(result.current).toBe('defgh');
    act(() => void jest.advanceTimersByTime(60));
    expect(result.current).toBe('abcdefgh');
  });

  it('first gives the rows their guessed heights fill, then grows by what the list reports', () => {
    const { result, update } = render({ rows: [], expectedHeight: 200 });
    expect(result.current).toBe('');
    // The rows arrive: the newest and three above are guessed to fill 200.
    update({ rows: ROWS });
    expect(result.current).toBe('efgh');
    // They fill 200 of 400: as many again, and one.
    update({ fill: { spacer: 200, listHeight: 400 } });
    expect(result.current).toBe('abcdefgh');
  });

  it('opens from the anchor down, and holds again when a new run hides the list', () => {
    const { result, update } = render({ anchorKey: 'f' });
    expect(result.current).toBe('fgh');
    update({ revealed: true });
    act(() => void jest.advanceTimersByTime(REVEAL_FADE_MS + 40));
    expect(result.current).toBe('abcdefgh');
    update({ revealed: false, anchorKey: null });
    expect(result.current).toBe('h');
  });
});
