/*
 * Pins the mapping from a raw `surface` value to a reader. Matching is exact, so 'Map' and the
 * array ['map'] fall back to the sources library, just as a missing value does.
 */
import { welcomeReaderFor } from './readerSwitch';

it.each([
  [undefined, { reader: 'sources', initialReport: false }],
  ['sources', { reader: 'sources', initialReport: false }],
  ['Map', { reader: 'sources', initialReport: false }],
  ['journal', { reader: 'sources', initialReport: false }],
  [['map'], { reader: 'sources', initialReport: false }],
  ['report', { reader: 'sources', initialReport: true }],
  ['album', { reader: 'album', initialSource: 'shared' }],
  ['creations', { reader: 'album', initialSource: 'creations' }],
  ['plan', { reader: 'plan' }],
  ['map', { reader: 'map' }],
])('surface %j opens %j', (surface, choice) => expect(welcomeReaderFor(surface)).toEqual(choice));
