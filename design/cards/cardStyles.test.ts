/*
 * Checks the merged card style against the warm theme colours for the default, bordered, selected
 * and unpadded options.
 */
import { StyleSheet } from 'react-native';

import { resolveColors } from '../../foundation/theme';
import { rimShadow } from '../glass/shadows';
import { cardStyles } from './cardStyles';

const c = resolveColors('warm');
/**
 * Flattening lets later entries override earlier ones, so the tests compare the final style and
 * not the list.
 */
const flat = (options: Parameters<typeof cardStyles>[1]) => StyleSheet.flatten(cardStyles(c, options));

describe('cardStyles', () => {
  it('is a padded bgCard card with the rim glow and no border by default', () => {
    expect(flat({})).toEqual({ borderRadius: 28, backgroundColor: c.bgCard, ...rimShadow(c), padding: 14 });
  });

  // The last row sets both flags and expects the selected border alone: width 1.5, not 1.
  it.each([
    [{ bordered: true }, 1, c.divider, c.bgCard],
    [{ selected: true }, 1.5, c.amberDeep, c.amberSoft],
    [{ selected: true, bordered: true }, 1.5, c.amberDeep, c.amberSoft],
  ])('%o → border %s %s on %s', (options, borderWidth, borderColor, backgroundColor) => {
    expect(flat(options)).toMatchObject({ borderWidth, borderColor, backgroundColor });
  });

  it('leaves padding to the caller when not padded', () => {
    expect(flat({ padded: false })).not.toHaveProperty('padding');
  });
});
