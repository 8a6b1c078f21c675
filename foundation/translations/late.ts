// Loading this module gives the translation runtime the keys past the
// start-up screens: the current language's are added synchronously, so
// whatever imports it can draw any key, and the other language's when the
// language switches to it. The screens past the start-up load it first
// (foundation/shell/pastStartup.ts): none of them draws before it has run.
import { addLateTranslations } from '../i18n';
import { readLateTable } from './lateTables';

addLateTranslations(readLateTable);
