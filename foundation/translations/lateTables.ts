// Every key past the start-up part of one language (see tableParts.ts), read
// afresh at each call: the translation runtime takes over the table it is
// handed and writes the start-up keys into it. The web export replaces this
// module with the parts themselves, each parsed only when its language is
// asked for.
import en from './en.json';
import { tablePart, type Table } from './tableParts';
import zh from './zh.json';

/** The late part of `language`'s table, or undefined for a language without one. */
export function readLateTable(language: string): Table | undefined {
  if (language === 'en') return tablePart(en, 'late');
  if (language === 'zh') return tablePart(zh, 'late');
  return undefined;
}
