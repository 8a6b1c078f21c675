import { isGlassEffectAvailable } from '../../platform/glass';

/**
 * Remembers the first answer of `ask` for the life of the returned function.
 * A question that throws counts as "no" and is remembered as well, so a broken
 * native module costs one exception, not one per render.
 */
export function rememberGlassAnswer(ask: () => boolean): () => boolean {
  let answer: boolean | undefined;
  return () => {
    if (answer === undefined) {
      try {
        answer = ask() === true;
      } catch {
        answer = false;
      }
    }
    return answer;
  };
}

/**
 * Whether the system glass effect may be drawn. Asked once per process: a
 * change of the system setting while the app runs is not seen.
 */
export const liquidGlassOk: () => boolean = rememberGlassAnswer(() => isGlassEffectAvailable());
