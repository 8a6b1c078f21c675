import { TavioChip } from './TavioChip';
import type { ChipTone } from './chipTones';

export interface TavioBadgeProps {
  label: string;
  tone?: ChipTone;
}

/** A chip that is never pressable, selected or iconed. */
export function TavioBadge({ label, tone = 'primary' }: TavioBadgeProps) {
  return <TavioChip label={label} tone={tone} />;
}
