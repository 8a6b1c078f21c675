import type { ViewStyle } from 'react-native';

import { radius, space, type ResolvedColors } from '../../foundation/theme';
import { rimShadow } from '../glass/shadows';

type CardColors = Pick<ResolvedColors, 'amberDeep' | 'amberSoft' | 'bgCard' | 'divider' | 'shadow'>;

export interface CardOptions {
  padded?: boolean;
  bordered?: boolean;
  selected?: boolean;
}

/**
 * Base, border and padding of a card, in the order they are applied. Cards are
 * set apart by the rim shadow; only a selected card gets the strong border, and
 * it replaces the plain one of a bordered card.
 */
export function cardStyles(
  colors: CardColors,
  { padded = true, bordered = false, selected = false }: CardOptions,
): ViewStyle[] {
  const styles: ViewStyle[] = [
    {
      borderRadius: radius.xl,
      backgroundColor: selected ? colors.amberSoft : colors.bgCard,
      ...rimShadow(colors),
    },
  ];
  if (selected) styles.push({ borderWidth: 1.5, borderColor: colors.amberDeep });
  else if (bordered) styles.push({ borderWidth: 1, borderColor: colors.divider });
  if (padded) styles.push({ padding: space[3.5] });
  return styles;
}
