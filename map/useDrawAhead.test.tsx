import { act, renderHook } from '@testing-library/react-native';

import type { DrawAhead } from './drawAhead';
import type { MarkerPictureRequest } from './markerPicture';
import { useDrawAhead } from './useDrawAhead';

// useDrawAhead builds its shared instance on import, so the images module is replaced before that
// happens.
jest.mock('./appMarkerImages', () => ({ appMarkerImages: {} }));

interface Stop {
  id: string;
  highlight: boolean;
}

/**
 * Kept outside the test so its identity is stable; the hook recomputes and asks again whenever
 * this function changes.
 */
const pictureOf = (stop: Stop): MarkerPictureRequest => ({
  kind: 'empty',
  name: stop.id,
  placement: 'none',
  highlight: stop.highlight,
});
const idOf = (stop: Stop) => stop.id;

/** Settles what the test says; tells the hook when asked to. */
function fakeDrawAhead() {
  const settled = new Set<string>();
  const listeners = new Set<() => void>();
  // Includes the highlight, so the focused picture of b is a different one that hasn't settled.
  const key = (request: MarkerPictureRequest) => `${request.name}|${request.highlight ? 'h' : ''}`;
  const drawAhead: DrawAhead = {
    ask: jest.fn(),
    settled: (request) => settled.has(key(request)),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  // Marks all the requests first and then notifies, inside act, so the hook has rerendered before
  // the next expectation.
  const settle = (...requests: MarkerPictureRequest[]) =>
    act(() => {
      requests.forEach((request) => settled.add(key(request)));
      listeners.forEach((listener) => listener());
    });
  return { drawAhead, settle };
}

describe('markers mounting once their pictures are drawn', () => {
  it('holds a marker back until its picture settles, and keeps it while a new picture of its own is drawn', () => {
    const { drawAhead, settle } = fakeDrawAhead();
    const a = { id: 'a', highlight: false };
    const b = { id: 'b', highlight: false };
    const view = renderHook(
      ({ items }: { items: Stop[] }) => useDrawAhead(items, idOf, pictureOf, drawAhead),
      {
        initialProps: { items: [a, b] },
      },
    );
    expect(view.result.current).toEqual([]);
    expect(drawAhead.ask).toHaveBeenCalledWith([pictureOf(a), pictureOf(b)]);
    settle(pictureOf(b));
    expect(view.result.current.map(idOf)).toEqual(['b']);
    // Focusing b asks for its highlighted picture: b stays up meanwhile.
    view.rerender({ items: [a, { id: 'b', highlight: true }] });
    expect(view.result.current.map(idOf)).toEqual(['b']);
    settle(pictureOf(a));
    // The result follows the order of the items, not the order of settling: b was drawn first but
    // a is listed first.
    expect(view.result.current.map(idOf)).toEqual(['a', 'b']);
  });
});
