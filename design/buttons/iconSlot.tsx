import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { withIconColor } from './withIconColor';

/**
 * The icon of a kit control, recoloured and sized. A text mark ("×") is set in
 * a text of that colour and size: left bare inside a view it would crash the
 * native renderer, which accepts strings only inside text.
 */
export function iconSlot(icon: ReactNode, color: string, size: number): ReactNode {
  if (typeof icon === 'string' || typeof icon === 'number') {
    return <Text style={{ color, fontSize: size, lineHeight: size }}>{icon}</Text>;
  }
  return withIconColor(icon, color, size);
}
