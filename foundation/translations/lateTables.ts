// Every key past the start-up part, both languages (see tableParts.ts). The
// web export replaces this module with the part itself.
import en from './en.json';
import { tablePart, type Tables } from './tableParts';
import zh from './zh.json';

export const lateTables: Tables = { en: tablePart(en, 'late'), zh: tablePart(zh, 'late') };
