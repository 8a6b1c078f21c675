// Loading this module adds the translations past the start-up screens to the
// runtime, synchronously, so whatever imports it can draw any key. The
// screens past the start-up load it first (foundation/shell/pastStartup.ts):
// none of them draws before it has run. Both languages come together,
// so a later language switch and the Chinese fallback find every key.
import { addTranslations } from '../i18n';
import { readLateTables } from './lateTables';

addTranslations(readLateTables());
