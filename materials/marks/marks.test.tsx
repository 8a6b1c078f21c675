/*
 * Renders the two mark components and checks which branch each picks: link icon, bitmap logo,
 * vector tile or nothing. The tables in platformMarks are read directly too, so their size and ink
 * colours are pinned along with the drawing. Translation is real English text behind a mocked
 * settings hook, which spares the tests a provider.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MaterialCategoryBadge } from './MaterialCategoryBadge';
import { MaterialPlatformIcon } from './MaterialPlatformIcon';
import { MATERIAL_PLATFORM_LOGOS, MATERIAL_PLATFORM_MARKS } from './platformMarks';

jest.mock('../../foundation/settings/SettingsProvider', () => ({
  useSettings: () => ({ t: jest.requireActual('../../foundation/i18n').createTranslate('en') }),
}));

describe('platform marks', () => {
  // "constructor" is inherited by plain objects, so a bare index into the marks table would find a
  // function; the own-property check sends it to the link icon.
  it.each(['webpage', 'all', 'constructor'])('%s draws the link mark', (platform) => {
    const { toJSON } = render(<MaterialPlatformIcon platform={platform} />);
    expect(screen.queryByTestId(/platform-/)).toBeNull();
    expect(toJSON()).not.toBeNull();
  });

  it('webpage has no logo picture', () => {
    expect(MATERIAL_PLATFORM_LOGOS.webpage).toBeUndefined();
    // Eight platforms less webpage leaves seven.
    expect(Object.keys(MATERIAL_PLATFORM_LOGOS)).toHaveLength(7);
  });

  it('draws the ctrip logo rounded like the vector tiles, 16 points by default', () => {
    render(<MaterialPlatformIcon platform="ctrip" />);
    // The radius scales as size * 7 / 32, so 16 gives 3.5, matching rx 7 on the tiles' 32-unit
    // box.
    expect(StyleSheet.flatten(screen.getByTestId('platform-logo-ctrip').props.style)).toMatchObject({
      width: 16,
      height: 16,
      borderRadius: 3.5,
    });
  });

  it('draws vector tiles at the given size, dark only on the yellow tile', () => {
    render(<MaterialPlatformIcon platform="meituan" size={34} />);
    // Decoration only: screen readers never reach it.
    expect(screen.queryByTestId('platform-mark-meituan')).toBeNull();
    const mark = screen.getByTestId('platform-mark-meituan', { includeHiddenElements: true });
    expect(mark.props).toMatchObject({ width: 34, height: 34 });
    const inks = Object.entries(MATERIAL_PLATFORM_MARKS).map(([p, m]) => [p, m?.mark]);
    expect(inks.filter(([, ink]) => ink !== '#FFFFFF')).toEqual([['meituan', '#222222']]);
  });

  it('the category badge shows nothing for "other" and a named glyph otherwise', () => {
    const { toJSON } = render(<MaterialCategoryBadge category="other" />);
    expect(toJSON()).toBeNull();
    render(<MaterialCategoryBadge category="booking" />);
    expect(screen.getByText('Booking')).toBeTruthy();
  });
});
