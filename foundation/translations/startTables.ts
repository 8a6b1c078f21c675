// The start-up part of both tables (see tableParts.ts). The web export
// replaces this module with the part itself, so the tables it cuts from stay
// out of the start-up download.
import en from './en.json';
import { tablePart, type Tables } from './tableParts';
import zh from './zh.json';

export const startTables: Tables = { en: tablePart(en, 'start'), zh: tablePart(zh, 'start') };
