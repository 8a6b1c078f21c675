/*
 * Runs random batches of additions and removals through the editors of SharedMap and SortedChunks
 * while applying the same changes to a plain twin. Each batch edits the version the previous one
 * produced, and the result is stored beside its twin. The comparison waits until all batches are
 * done, so an editor that wrote into storage shared with an earlier version would show up there.
 */
import * as fc from 'fast-check';

import { SharedMap, SortedChunks } from './sharedCollections';

// Random edits against a plain Map and a sorted array: every version must
// read as its plain twin did when it was made, after later edits too.
describe('shared collections against plain ones', () => {
  const edits = fc.array(
    fc.array(fc.tuple(fc.boolean(), fc.integer({ min: -240, max: 460 })), { maxLength: 60 }),
    { maxLength: 40 },
  );

  it('a SharedMap version keeps its entries', () => {
    fc.assert(
      fc.property(edits, (batches) => {
        let shared = SharedMap.empty<number | string, number>();
        let plain = new Map<number | string, number>();
        const versions: Array<[SharedMap<number | string, number>, Map<number | string, number>]> = [];
        batches.forEach((batch, round) => {
          const editor = shared.edit();
          // A fresh copy per batch, since the twin stored for the previous version must stay as it
          // was.
          plain = new Map(plain);
          for (const [add, n] of batch) {
            // Numbers and strings both, so colliding buckets hold both kinds.
            const key = n % 2 === 0 ? n : `k${n}`;
            if (add) {
              editor.set(key, round);
              plain.set(key, round);
            } else {
              editor.delete(key);
              plain.delete(key);
            }
          }
          shared = editor.done();
          versions.push([shared, plain]);
        });
        for (const [version, twin] of versions) {
          expect(version.size).toBe(twin.size);
          expect(new Map(version)).toEqual(twin);
          for (const key of twin.keys()) expect(version.get(key)).toBe(twin.get(key));
        }
      }),
    );
  });

  it('a SortedChunks version keeps its order', () => {
    const byValue = (a: number, b: number) => a - b;
    fc.assert(
      fc.property(edits, (batches) => {
        // Hundreds of items, so edits meet the chunk boundaries.
        let plain = Array.from({ length: 300 }, (_, i) => i * 2 - 200);
        // Five chunks: four of 64 items and one of 44. The values are the even numbers from -200
        // to 398, so edits also land between items and beyond both ends.
        let chunks = SortedChunks.fromSorted(plain);
        const versions: Array<[SortedChunks<number>, number[]]> = [];
        for (const batch of batches) {
          const editor = chunks.edit(byValue);
          plain = plain.slice();
          for (const [add, n] of batch) {
            // The editor's insert does not look for duplicates, so a value goes in only when the
            // twin lacks it; remove is called for absent values too and must then change nothing.
            const at = plain.indexOf(n);
            if (add && at < 0) {
              editor.insert(n);
              plain.push(n);
            } else if (!add) {
              editor.remove(n);
              if (at >= 0) plain.splice(at, 1);
            }
          }
          plain.sort(byValue);
          chunks = editor.done();
          versions.push([chunks, plain]);
        }
        for (const [version, twin] of versions) {
          expect(version.toArray()).toEqual(twin);
          expect(version.size).toBe(twin.length);
        }
      }),
    );
  });
});
