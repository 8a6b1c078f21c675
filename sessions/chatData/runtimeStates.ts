// The runtime instance states as the developer views name and colour them.
import type { TranslationKey } from '../../foundation/i18n';
import type { ResolvedColorName } from '../../foundation/theme/resolvedColors';

/**
 * The two colour names go together: a row sets both, so a view never has to derive one from the
 * other.
 */
export type Tone = { strong: ResolvedColorName; soft: ResolvedColorName };

type StateRow = Tone & { labelKey: TranslationKey };

/**
 * Keys are matched exactly, including case. The three states in which work is going on share the
 * info tone and differ by label alone.
 */
const STATES: Readonly<Record<string, StateRow>> = {
  CREATED: { labelKey: 'developer.statusCreated', strong: 'ink500', soft: 'bgSoft' },
  RUNNING: { labelKey: 'developer.statusRunning', strong: 'info', soft: 'infoBg' },
  WAITING_LLM: { labelKey: 'developer.statusWaitingLlm', strong: 'info', soft: 'infoBg' },
  EXECUTING_TOOLS: { labelKey: 'developer.statusExecutingTools', strong: 'info', soft: 'infoBg' },
  WAITING: { labelKey: 'developer.statusWaiting', strong: 'warning', soft: 'warningBg' },
  COMPLETED: { labelKey: 'developer.statusCompleted', strong: 'success', soft: 'successBg' },
  FAILED: { labelKey: 'developer.statusFailed', strong: 'error', soft: 'errorBg' },
  CANCELLED: { labelKey: 'developer.statusCancelled', strong: 'error', soft: 'errorBg' },
};

/** A state's label key (null outside the table) and its tone. */
export function runtimeStateStyle(state: unknown): { labelKey: TranslationKey | null } & Tone {
  // The own-key check keeps inherited names out: a state of "toString" would otherwise find a
  // function on Object.prototype and be returned as a row.
  const row = typeof state === 'string' && Object.hasOwn(STATES, state) ? STATES[state] : null;
  // An unknown state such as "PAUSED" looks like a running one but has no label, so callers must
  // handle a null labelKey.
  return row ?? { labelKey: null, strong: 'info', soft: 'infoBg' };
}
