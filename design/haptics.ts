import { haptics, type ImpactStyle } from '../platform/haptics';

export type { ImpactStyle } from '../platform/haptics';

// Haptics are garnish: a request is started and forgotten, and whatever goes
// wrong with it (no engine, no module, a rejected promise) stays here.
function play(request: () => Promise<void>): void {
  try {
    request().catch(() => {});
  } catch {
    // The module threw before it could answer.
  }
}

/** The style to play for `wanted`: itself where the platform has it, else "medium". */
export function impactStyleFor(wanted: ImpactStyle, available: ReadonlySet<ImpactStyle>): ImpactStyle {
  return available.has(wanted) ? wanted : 'medium';
}

export function hapticSelection(): void {
  play(() => haptics.selection());
}

/** Plays the selection tick only when the choice actually changed. */
export function hapticSelectionOnChange<T>(previous: T, next: T): void {
  if (!Object.is(previous, next)) hapticSelection();
}

export function hapticImpact(style: ImpactStyle = 'medium'): void {
  play(() => haptics.impact(impactStyleFor(style, haptics.impactStyles)));
}

/** Voice input starting: a light pluck. Shared by the chat composer and the design gallery. */
export function playVoiceStartHaptic(): void {
  hapticImpact('light');
}

/** Voice input ending: a short soft tap. */
export function playVoiceEndHaptic(): void {
  hapticImpact('soft');
}

export function hapticDragStart(): void {
  hapticImpact('light');
}

export function hapticThreshold(): void {
  hapticImpact('rigid');
}

export function hapticSuccess(): void {
  play(() => haptics.notification('success'));
}

export function hapticWarning(): void {
  play(() => haptics.notification('warning'));
}
