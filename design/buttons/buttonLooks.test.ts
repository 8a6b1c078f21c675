/*
 * Pins the rules that turn button props into colours, shadows, sizes and opacity, without
 * rendering anything. Most cases are table rows of inputs followed by the expected output,
 * compared as whole objects so that an unexpected extra value fails too. Expected colours and
 * shadows come from the same resolved palette that is passed in, so the tests check which colour
 * is chosen and not its actual value.
 */
import { resolveColors } from '../../foundation/theme';
import { elevatedShadow, floatingShadow, softShadow } from '../glass/shadows';
import { buttonContentOpacity, buttonSurface, fabLook, iconButtonLook, tavioButtonLook } from './buttonLooks';

const c = resolveColors('warm');
/**
 * No shadow is an empty style object, not undefined, so it can be merged like any other style.
 */
const none = {};

describe('tavioButtonLook', () => {
  // The order of precedence shows in the rows: transparent beats a requested shadow, ghost and
  // glass variants ignore one, and otherwise the request replaces the default. The "danger" row
  // covers an unknown variant, which gets the secondary look.
  it.each([
    // variant, transparent, shadow, background, shadow style, content colour
    ['primary', false, undefined, c.amberDeep, floatingShadow(c), c.brandFg],
    ['secondary', false, undefined, c.amberSoft, softShadow(c), c.amberDeep],
    ['ghost', false, undefined, 'transparent', none, c.amberDeep],
    ['glass', false, undefined, c.bgCard, none, c.ink900],
    ['primary', true, undefined, 'transparent', none, c.amberDeep],
    ['secondary', true, undefined, 'transparent', none, c.amberDeep],
    ['glass', true, undefined, 'transparent', none, c.ink900],
    ['secondary', false, 'elevated', c.amberSoft, elevatedShadow(c), c.amberDeep],
    ['primary', false, 'none', c.amberDeep, none, c.brandFg],
    ['ghost', false, 'floating', 'transparent', none, c.amberDeep],
    ['primary', true, 'elevated', 'transparent', none, c.amberDeep],
    ['glass', false, 'floating', c.bgCard, none, c.ink900],
    ['danger', false, undefined, c.amberSoft, softShadow(c), c.amberDeep],
  ] as const)(
    'solid %s (transparent %s, shadow %s)',
    (variant, transparent, shadow, background, shadowStyle, contentColor) => {
      // `toEqual` treats an undefined property as absent, so a look may either leave out
      // `tintColor` or set it to undefined.
      expect(tavioButtonLook(c, { variant, transparent, shadow, glassActive: false })).toEqual({
        tintColor: variant === 'primary' ? c.amber : undefined,
        background,
        shadow: shadowStyle,
        contentColor,
      });
    },
  );

  it.each(['primary', 'secondary', 'ghost', 'glass'])('glass %s: ink900 content, no shadow', (variant) => {
    // A shadow is asked for on purpose, to show that active glass drops it even for variants that
    // would otherwise draw it.
    const look = tavioButtonLook(c, { variant, shadow: 'floating', glassActive: true });
    expect(look.contentColor).toBe(c.ink900);
    expect(look.shadow).toEqual(none);
    // The tint is the one thing that still tells a primary button apart here, since the content
    // colour is the same for the four variants.
    expect(look.tintColor).toBe(variant === 'primary' ? c.amber : undefined);
  });

  // Transparent clears the fallback background but not the tint, so the tint must not depend on
  // `transparent`.
  it('tints a clear primary button amber as well', () => {
    expect(tavioButtonLook(c, { variant: 'primary', transparent: true, glassActive: true }).tintColor).toBe(
      c.amber,
    );
  });
});

describe('buttonSurface', () => {
  // An explicit surface wins in both directions: it can turn a primary button to glass or the
  // glass variant solid. Without one, unknown variants are solid.
  it.each([
    ['glass', undefined, 'glass'],
    ['primary', undefined, 'solid'],
    ['ghost', undefined, 'solid'],
    ['unknown', undefined, 'solid'],
    ['primary', 'glass', 'glass'],
    ['glass', 'solid', 'solid'],
  ] as const)('%s with surface %s → %s', (variant, surface, expected) => {
    expect(buttonSurface(variant, surface)).toBe(expected);
  });
});

describe('buttonContentOpacity', () => {
  // The disabled state is decided first, so a pressed disabled button stays at 0.45 and gives no
  // press feedback.
  it.each([
    [false, false, 1],
    [false, true, 0.9],
    [true, false, 0.45],
    [true, true, 0.45],
  ])('disabled %s, pressed %s → %s', (disabled, pressed, opacity) => {
    expect(buttonContentOpacity(disabled, pressed)).toBe(opacity);
  });
});

describe('iconButtonLook', () => {
  // Compare the second and third rows: the same selected button loses its shadow and its `brandFg`
  // icon once glass is active, but keeps the background value. The fifth row shows that a selected
  // transparent button keeps its tint.
  it.each([
    // selected, transparent, shadow, glass, background, shadow style, icon, tint
    [false, false, undefined, false, c.bgCard, softShadow(c), c.ink900, undefined],
    [true, false, undefined, false, c.amberDeep, elevatedShadow(c), c.brandFg, c.amber],
    [true, false, undefined, true, c.amberDeep, none, c.ink900, c.amber],
    [false, true, 'floating', false, 'transparent', none, c.ink900, undefined],
    [true, true, undefined, false, 'transparent', none, c.ink900, c.amber],
    [false, false, 'floating', false, c.bgCard, floatingShadow(c), c.ink900, undefined],
    [true, false, 'none', false, c.amberDeep, none, c.brandFg, c.amber],
  ] as const)(
    'selected %s, transparent %s, shadow %s, glass %s',
    (selected, transparent, shadow, glassActive, background, shadowStyle, contentColor, tintColor) => {
      expect(iconButtonLook(c, { selected, transparent, shadow, glassActive })).toEqual({
        tintColor,
        background,
        shadow: shadowStyle,
        contentColor,
      });
    },
  );
});

describe('fabLook', () => {
  // Size and colour change together: the large button is amber with a `brandFg` icon, the small
  // one card-coloured with an amber icon. Unlike the other two kinds of button, a transparent
  // large one loses its tint. Over active glass its icon is `amberDeep`, not `ink900`.
  it.each([
    // small, transparent, shadow, glass, diameter, icon size, background, shadow style, icon, tint
    [false, false, undefined, false, 58, 26, c.amberDeep, floatingShadow(c), c.brandFg, c.amber],
    [true, false, undefined, false, 48, 21, c.bgCard, floatingShadow(c), c.amberDeep, undefined],
    [false, true, 'soft', false, 58, 26, 'transparent', none, c.amberDeep, undefined],
    [false, false, 'soft', false, 58, 26, c.amberDeep, softShadow(c), c.brandFg, c.amber],
    [false, false, undefined, true, 58, 26, c.amberDeep, none, c.amberDeep, c.amber],
    [true, true, undefined, true, 48, 21, 'transparent', none, c.amberDeep, undefined],
  ] as const)(
    'small %s, transparent %s, shadow %s, glass %s',
    (
      small,
      transparent,
      shadow,
      glassActive,
      diameter,
      iconSize,
      background,
      shadowStyle,
      contentColor,
      tintColor,
    ) => {
      // Diameter and icon size are part of the compared object, so these rows also prove that
      // transparency and glass leave the dimensions alone.
      expect(fabLook(c, { small, transparent, shadow, glassActive })).toEqual({
        diameter,
        iconSize,
        tintColor,
        background,
        shadow: shadowStyle,
        contentColor,
      });
    },
  );
});
