import type { ResolvedColorName } from '../../foundation/theme';
import type { ShadowKind } from '../glass';

export type DropdownVariant = 'primary' | 'secondary' | 'ghost';

export interface DropdownTriggerLook {
  variant: DropdownVariant;
  /** Resolved colour name of the fill, or "transparent". */
  fill: ResolvedColorName | 'transparent';
  content: ResolvedColorName;
  shadow: ShadowKind;
}

/** Trigger colours and shadow; any variant but "primary" and "ghost" is drawn as "secondary". */
export function dropdownTriggerLook(
  variant: string | undefined,
  shadow: ShadowKind | undefined,
): DropdownTriggerLook {
  const v: DropdownVariant =
    variant === undefined || variant === 'primary' ? 'primary' : variant === 'ghost' ? 'ghost' : 'secondary';
  if (v === 'ghost') return { variant: v, fill: 'transparent', content: 'amberDeep', shadow: 'none' };
  if (v === 'primary')
    return { variant: v, fill: 'colorPrimary', content: 'brandFg', shadow: shadow ?? 'floating' };
  return { variant: v, fill: 'bgCard', content: 'amberDeep', shadow: shadow ?? 'soft' };
}
