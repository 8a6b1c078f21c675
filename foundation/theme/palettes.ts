// The three colour palettes as maps of theme variables. Colour values are bare
// HSL triplets ("28 44% 36%") so that they can be wrapped as hsl() colours or fed
// to stylesheet variables; they are kept exactly as written, decimals included.

export const COLOR_PALETTES = ['warm', 'paper', 'mist'] as const;
export type ColorPalette = (typeof COLOR_PALETTES)[number];
export const DEFAULT_PALETTE: ColorPalette = 'warm';

const WARM_BASE = {
  '--color-primary': '28 44% 36%',
  '--color-primary-dark': '28 34% 22%',
  '--color-primary-light': '28 78% 62%',
  '--color-action-plan': '14 72% 43%',
  '--color-cream': '28 87% 95%',
  '--color-beige': '30 10% 89%',
  '--bg-primary': '28 36% 96%',
  '--bg-card': '0 0% 100%',
  '--bg-secondary': '30 12% 93%',
  '--link-accent': '37.65 100% 30%',
  '--chat-user-bg': '42 96.15% 89.8%',
  '--preview-item-bg': '40.8 100% 95.098039%',
  '--text-primary': '0 0% 16%',
  '--text-secondary': '0 0% 35%',
  '--text-tertiary': '0 0% 42%',
  '--text-disabled': '0 0% 65%',
  '--text-on-primary': '0 0% 100%',
  '--text-placeholder': '0 0% 42%',
  '--shadow': '0 0% 20%',
  '--border-primary': '36 22% 78%',
  '--divider': '36 22% 78%',
  '--success': '145 56% 42%',
  '--success-bg': '145 47% 93%',
  '--warning': '36 80% 35%',
  '--warning-bg': '36 88% 92%',
  '--error': '3 67% 54%',
  '--error-bg': '3 80% 94%',
  '--info': '212 65% 47%',
  '--info-bg': '212 86% 95%',
  '--transit-ink': '205 36% 64%',
  '--transit-bg': '205 36% 94%',
  '--cat-transit': '214 24% 45%',
  '--cat-transit-bg': '214 30% 93%',
  '--cat-lodging': '26 20% 44%',
  '--cat-lodging-bg': '30 28% 92%',
} as const;

export type BaseVarName = keyof typeof WARM_BASE;
type BaseVars = Record<BaseVarName, string>;

// Each palette other than "warm" only overrides some base values; everything
// derived below is computed afterwards, so derived names follow the overrides.
const BASE_OVERRIDES: Readonly<Record<ColorPalette, Partial<BaseVars>>> = {
  warm: {},
  paper: {
    '--color-primary': '103.1250 15.3846% 40.7843%',
    '--color-primary-dark': '103.4483 17.7914% 31.9608%',
    '--color-primary-light': '103.1250 15.3846% 40.7843%',
    '--color-cream': '84.0000 26.3158% 92.5490%',
    '--bg-primary': '42.8571 41.1765% 96.6667%',
    '--bg-card': '0.0000 0.0000% 100.0000%',
    '--chat-user-bg': '84.0000 26.3158% 92.5490%',
    '--preview-item-bg': '80.0000 27.2727% 95.6863%',
    '--border-primary': '70.9091 18.6441% 88.4314%',
    '--divider': '70.9091 18.6441% 88.4314%',
    '--transit-ink': '195.6522 21.9048% 41.1765%',
  },
  mist: {
    '--color-primary': '210 35% 38%',
    '--color-primary-dark': '210 35% 28%',
    '--color-primary-light': '210 35% 38%',
    '--color-cream': '210 40% 93%',
    '--bg-primary': '210 30% 97%',
    '--chat-user-bg': '210 40% 93%',
    '--preview-item-bg': '210 40% 97%',
    '--border-primary': '210 15% 85%',
    '--divider': '210 15% 85%',
  },
};

// Derived names, each mapped to the base variable whose value it repeats.
// Kit names are the ones utility class names and the resolved colours use; note
// that `--primary` is the text colour and `--primary-foreground` the page colour.
const KIT_COPIES = {
  '--background': '--bg-primary',
  '--foreground': '--text-primary',
  '--card': '--bg-card',
  '--card-foreground': '--text-primary',
  '--popover': '--bg-card',
  '--popover-foreground': '--text-primary',
  '--primary': '--text-primary',
  '--primary-foreground': '--bg-primary',
  '--secondary': '--bg-secondary',
  '--secondary-foreground': '--text-primary',
  '--muted': '--bg-secondary',
  '--muted-foreground': '--text-tertiary',
  '--accent': '--bg-secondary',
  '--accent-foreground': '--text-primary',
  '--destructive': '--error',
  '--destructive-foreground': '--text-on-primary',
  '--border': '--border-primary',
  '--input': '--border-primary',
  '--ring': '--text-primary',
  '--brand': '--color-primary-light',
  '--brand-foreground': '--text-on-primary',
  '--surface': '--color-beige',
  '--surface-mid': '--bg-secondary',
  '--surface-active': '--color-beige',
  '--surface-hover': '--bg-secondary',
  '--content': '--text-primary',
  '--content-secondary': '--text-secondary',
  '--content-tertiary': '--text-tertiary',
  '--paper': '--bg-primary',
  '--code-bg': '--bg-secondary',
  '--link': '--info',
  '--status-success-bg': '--success-bg',
  '--status-success-text': '--success',
  '--status-success-border': '--success-bg',
  '--status-error-bg': '--error-bg',
  '--status-error-text': '--error',
  '--status-error-border': '--error-bg',
  '--status-warning-bg': '--warning-bg',
  '--status-warning-text': '--warning',
  '--status-warning-border': '--warning-bg',
  '--status-info-bg': '--info-bg',
  '--status-info-text': '--info',
  '--status-info-border': '--info-bg',
} as const satisfies Record<string, BaseVarName>;

const KIT_FIXED = {
  '--radius': '10px',
} as const;

// `--bg-card` and `--divider` repeat their own base variable, so merging this
// group over the base never changes a value.
const PAGE_AND_INK_COPIES = {
  '--bg-page': '--bg-primary',
  '--bg-card': '--bg-card',
  '--bg-soft': '--bg-secondary',
  '--bg-soft-2': '--color-beige',
  '--ink-900': '--text-primary',
  '--ink-700': '--text-secondary',
  '--ink-500': '--text-tertiary',
  '--ink-400': '--text-tertiary',
  '--ink-300': '--text-disabled',
  '--ink-200': '--border-primary',
  '--ink-100': '--bg-secondary',
  '--divider': '--divider',
} as const satisfies Record<string, BaseVarName>;

const HUE_COPIES = {
  '--amber': '--color-primary-light',
  '--amber-deep': '--color-primary',
  '--amber-soft': '--color-cream',
  '--amber-line': '--divider',
  '--paper-deep': '--color-beige',
  '--green': '--success',
  '--green-soft': '--success-bg',
  '--red': '--error',
  '--blue': '--info',
  '--blue-soft': '--info-bg',
  '--tint-trip': '--bg-secondary',
  '--tint-trip-line': '--divider',
  '--tint-trip-ink': '--text-secondary',
  '--tint-bill': '--color-cream',
  '--tint-bill-line': '--divider',
  '--tint-bill-ink': '--color-primary',
  '--tint-album': '--success-bg',
  '--tint-album-line': '--success-bg',
  '--tint-album-ink': '--success',
  '--tint-journal': '--color-cream',
  '--tint-journal-line': '--divider',
  '--tint-journal-ink': '--color-primary-dark',
  '--tint-food': '--warning-bg',
  '--tint-food-line': '--warning-bg',
  '--tint-food-ink': '--warning',
  '--tint-sight': '--success-bg',
  '--tint-sight-line': '--success-bg',
  '--tint-sight-ink': '--success',
  '--av-a': '--color-primary-light',
  '--av-b': '--info',
  '--av-c': '--success',
  '--av-d': '--warning',
  '--av-me': '--text-primary',
} as const satisfies Record<string, BaseVarName>;

const HUE_FIXED = {
  '--purple': '265 45% 52%',
  '--purple-soft': '265 55% 96%',
  '--purple-deep': '265 48% 42%',
  '--purple-line': '265 35% 90%',
  '--slate': '199 14% 41%',
  '--slate-deep': '200 18% 31%',
  '--slate-soft': '200 24% 92%',
  '--plan': '28 73% 44%',
  '--journal': '21 56% 42%',
} as const;

export type ThemeVarName =
  | BaseVarName
  | keyof typeof KIT_COPIES
  | keyof typeof KIT_FIXED
  | keyof typeof PAGE_AND_INK_COPIES
  | keyof typeof HUE_COPIES
  | keyof typeof HUE_FIXED;

/**
 * A palette's theme variables, name to value. Partial because a name outside the
 * three palettes gives an empty map; the three palettes define every name.
 */
export type ThemeVars = { [K in ThemeVarName]?: string };

function copiesOf(base: BaseVars, group: Readonly<Record<string, BaseVarName>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, source] of Object.entries(group)) out[name] = base[source];
  return out;
}

function buildTheme(palette: string): Readonly<Record<ThemeVarName, string>> {
  const overrides = palette === 'paper' || palette === 'mist' ? BASE_OVERRIDES[palette] : {};
  const base: BaseVars = { ...WARM_BASE, ...overrides };
  return Object.freeze({
    ...base,
    ...copiesOf(base, KIT_COPIES),
    ...KIT_FIXED,
    ...copiesOf(base, PAGE_AND_INK_COPIES),
    ...copiesOf(base, HUE_COPIES),
    ...HUE_FIXED,
  } as Record<ThemeVarName, string>);
}

// Built once at load and never changed; themeVars hands out copies.
const PALETTES: ReadonlyMap<string, Readonly<Record<ThemeVarName, string>>> = new Map(
  COLOR_PALETTES.map((name) => [name, buildTheme(name)] as const),
);

/**
 * A fresh copy of the palette's variables ("warm" when no name is given); any
 * other name gives an empty map.
 */
export function themeVars(palette: string = DEFAULT_PALETTE): ThemeVars {
  const vars = PALETTES.get(palette);
  return vars ? { ...vars } : {};
}
