/*
 * Checks the two language tables against each other and then the way they are cut into a start-up
 * part and a late part. The first group reads the complete JSON tables, and the second joins the
 * parts again and compares the result with them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import en from './en.json';
import { readLateTable } from './lateTables';
import startKeys from './startKeys.json';
import { startTables } from './startTables';
import zh from './zh.json';

/**
 * English splits a count into _one and _other where Chinese keeps a single key. An entry listed
 * with _one alone has no other form that only English holds.
 */
const PLURAL_EN_ONLY = [
  'ask.dateRange.days_one',
  'ask.dateRange.days_other',
  'ask.dateRange.compactDays_one',
  'ask.dateRange.compactDays_other',
  'ask.viewRespondents_one',
  'ask.viewRespondents_other',
  'photoDiscovery.photoCount_one',
  'materials.shareNotice_one',
  'journalResult.summary.contributors_one',
  'journalResult.summary.contributors_other',
  'journalResult.summary.photos_one',
  'journalResult.summary.photos_other',
  'journalResult.summary.stops_one',
  'journalResult.summary.stops_other',
  'journalShare.photoCount_one',
  'journalShare.photoCount_other',
  'planShare.stop.nights_one',
  'planShare.stop.nights_other',
];
const PLURAL_ZH_ONLY = [
  'ask.dateRange.days',
  'ask.dateRange.compactDays',
  'ask.viewRespondents',
  'journalResult.summary.contributors',
  'journalResult.summary.photos',
  'journalResult.summary.stops',
  'journalShare.photoCount',
  'planShare.stop.nights',
];

const tables: Record<string, Record<string, string>> = { en, zh };
/**
 * Gives the distinct brace groups in sorted order, so word order and repetition may differ between
 * languages: "{b} {a} {b}" becomes "{a}", "{b}".
 */
const placeholders = (text: string) => [...new Set(text.match(/\{[^{}]*\}/g) ?? [])].sort();

describe('translation tables', () => {
  it('hold the same keys apart from the one plural family', () => {
    const enOnly = Object.keys(en)
      .filter((key) => !(key in zh))
      .sort();
    const zhOnly = Object.keys(zh)
      .filter((key) => !(key in en))
      .sort();
    expect(enOnly).toEqual([...PLURAL_EN_ONLY].sort());
    expect(zhOnly).toEqual([...PLURAL_ZH_ONLY].sort());
  });

  // A key written twice parses silently, the later text winning: a merge of two
  // blocks must not leave one behind.
  it.each(['en', 'zh'])('%s writes every key once', (language) => {
    const text = readFileSync(join(__dirname, `${language}.json`), 'utf8');
    // The raw text is scanned because the parsed object has already dropped duplicates. The
    // pattern finds a key only at the start of a line, so the files must keep one key per line.
    const keys = [...text.matchAll(/^\s*"((?:[^"\\]|\\.)*)"\s*:/gm)].map((match) => match[1]);
    expect(keys.filter((key, index) => keys.indexOf(key) !== index)).toEqual([]);
  });

  it('have the catalogue sizes', () => {
    // The sizes fit the plural lists: 3420 - 18 and 3410 - 8 both leave 3402 shared keys, and 3402
    // + 18 + 8 is 3428.
    const all = new Set([...Object.keys(en), ...Object.keys(zh)]);
    const namespaces = new Set([...all].map((key) => key.split('.')[0]));
    expect([Object.keys(en).length, Object.keys(zh).length, all.size, namespaces.size]).toEqual([
      3420, 3410, 3428, 89,
    ]);
  });

  it('give every shared key the same placeholders in both languages', () => {
    const mismatched = Object.keys(en)
      .filter((key) => key in zh)
      .filter(
        (key) =>
          placeholders((en as Record<string, string>)[key]).join() !==
          placeholders((zh as Record<string, string>)[key]).join(),
      );
    expect(mismatched).toEqual([]);
  });

  it.each(['en', 'zh'])(
    '%s has no empty text, no text equal to its key and no colon in a key',
    (language) => {
      const table = tables[language];
      const bad = Object.entries(table).filter(
        ([key, text]) => typeof text !== 'string' || text.trim() === '' || text === key || key.includes(':'),
      );
      expect(bad).toEqual([]);
    },
  );

  it('writes placeholders without blanks inside the braces', () => {
    const spaced = Object.values(tables)
      .flatMap((table) => Object.values(table))
      .filter((text) => /\{\s|\s\}/.test(text));
    expect(spaced).toEqual([]);
  });
});

describe('the start-up part and the rest', () => {
  it.each(['en', 'zh'] as const)('split the %s table without loss or overlap', (language) => {
    const start = startTables[language];
    const late = readLateTable(language) ?? {};
    // Overlap needs its own check, since the spread below would let a late text silently replace
    // the same start-up key.
    expect(Object.keys(start).filter((key) => key in late)).toEqual([]);
    expect({ ...start, ...late }).toEqual(tables[language]);
  });

  it('name only keys the tables hold', () => {
    // Only the Chinese start part is searched, so a prefix matching nothing but an English plural
    // key counts as stale.
    const stale = startKeys.filter(
      (prefix) => !Object.keys(startTables.zh).some((key) => key === prefix || key.startsWith(`${prefix}.`)),
    );
    expect(stale).toEqual([]);
  });
});
