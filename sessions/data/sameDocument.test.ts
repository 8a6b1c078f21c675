/*
 * Runs sameDocument over pairs of JSON-like values, each with the expected answer, and compares
 * every pair in both directions.
 */
import { sameDocument } from './sameDocument';

/**
 * Builds new objects on each call, so two trips share no reference and the identity shortcut
 * cannot answer for them.
 */
const trip = () => ({
  title: 'Hangzhou',
  cover_image_url: null,
  data: { days: [{ date: '2026-05-01', items: [{ id: 'a', time: '09:00' }] }], places: { p1: { lat: 30.2 } } },
});

describe('sameDocument', () => {
  it.each([
    ['the same content read twice', trip(), trip(), true],
    ['keys in another order', { a: 1, b: [1, 2] }, { b: [1, 2], a: 1 }, true],
    ['a changed leaf deep down', trip(), { ...trip(), data: { ...trip().data, places: { p1: { lat: 30.3 } } } }, false],
    ['a key more', { a: 1 }, { a: 1, b: undefined }, false],
    ['an item more', [1, 2], [1, 2, 3], false],
    ['an array against an object with its indices', [1], { 0: 1 }, false],
    ['null against an empty object', null, {}, false],
    ['a number against its text', 1, '1', false],
  ])('%s: %s', (_name, a, b, same) => {
    expect(sameDocument(a, b)).toBe(same);
    // The swapped call takes other branches: with [1] first the array check refuses, with { 0: 1 }
    // first the plain-object check does.
    expect(sameDocument(b, a)).toBe(same);
  });
});
