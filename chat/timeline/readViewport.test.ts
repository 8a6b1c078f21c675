/*
 * Checks the visibility rule at its edges, the measuring of several rows into one report, and the
 * gate that limits measuring to one run per frame. Fake views answer asynchronously, as real ones
 * do, and frames are collected in an array so that the test decides when one runs.
 */
import { createMeasureGate, isRowDisplayed, measureDisplayedRows, type Measurable } from './readViewport';

// The fake views answer through `setTimeout`; on a stopped clock the awaited measurements would
// never finish.
jest.useRealTimers();
const view = (y: number, height: number): Measurable => ({
  measureInWindow: (callback) => setTimeout(() => callback(0, y, 100, height), 0),
});

describe('which rows count as seen', () => {
  const band = { top: 100, bottom: 600 };
  // The 21 and 22 point pairs fix the threshold at both edges: a row from 40 with height 82 ends
  // at 122, which is 22 below the band's top.
  it.each([
    ['21 points above the composer', { y: 579, height: 80 }, false],
    ['22 points above the composer', { y: 578, height: 80 }, true],
    ['21 points below the top bars', { y: 40, height: 81 }, false],
    ['22 points below the top bars', { y: 40, height: 82 }, true],
    ['wholly inside', { y: 200, height: 40 }, true],
    ['behind the composer', { y: 600, height: 200 }, false],
  ])('a row %s: %s', (_name, row, displayed) => {
    expect(isRowDisplayed(row, band)).toBe(displayed);
  });

  it('reports the read sequences of displayed rows in one call, skipping rows without any', async () => {
    const report = jest.fn();
    await measureDisplayedRows(
      view(50, 700), // the list's container
      view(600, 100), // the composer area
      50, // bars over the list: the band starts at 100
      [
        { view: view(80, 40), readSeqs: [4] }, // 20 points inside
        { view: view(120, 40), readSeqs: [5] },
        { view: view(200, 40), readSeqs: [] },
        { view: null, readSeqs: [6] },
        { view: view(560, 100), readSeqs: [7] },
      ],
      report,
    );
    // Row 7 runs from 560 to 660 and is cut at 600, leaving 40 points, enough to count.
    expect(report.mock.calls).toEqual([[[5, 7]]]);
    await measureDisplayedRows(null, view(600, 100), 0, [{ view: view(0, 50), readSeqs: [1] }], report);
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('runs at most once per frame and drops requests while measuring is not allowed', () => {
    const frames: Array<() => void> = [];
    let allowed = false;
    const run = jest.fn();
    const gate = createMeasureGate({ canMeasure: () => allowed, requestFrame: (cb) => frames.push(cb), run });
    gate.request();
    // The refused request is not queued, so allowing measurement later needs a new one.
    expect(frames).toHaveLength(0);
    allowed = true;
    gate.request();
    gate.request();
    expect(frames).toHaveLength(1);
    frames[0]();
    expect(run).toHaveBeenCalledTimes(1);
    // Running the frame released the gate, so this request gets a frame of its own.
    gate.request();
    expect(frames).toHaveLength(2);
  });
});
