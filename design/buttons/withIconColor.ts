import { cloneElement, isValidElement, type ReactNode } from 'react';

/**
 * Recolours and resizes an icon element for the control that draws it, over
 * whatever colour and size the caller gave. Text and nothing pass unchanged.
 */
export function withIconColor(icon: ReactNode, color: string, size = 18): ReactNode {
  if (!isValidElement<{ color?: string; size?: number }>(icon)) return icon;
  return cloneElement(icon, { color, size });
}
