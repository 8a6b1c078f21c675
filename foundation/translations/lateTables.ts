// Every key past the start-up part, both languages (see tableParts.ts), read
// afresh at each call: the translation runtime takes over the tables it is
// handed and writes the start-up keys into them. The web export replaces this
// module with the part itself.
import en from './en.json';
import { tablePart, type Tables } from './tableParts';
import zh from './zh.json';

export function readLateTables(): Tables {
  return { en: tablePart(en, 'late'), zh: tablePart(zh, 'late') };
}
