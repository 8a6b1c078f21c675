// The smaller colour record keyed by theme variable names without "--", used by
// the place search panels. Unlike the resolved colours it tolerates a map that
// lacks a variable, drawing such a colour black rather than as an invalid hsl().
import { COLOR_PALETTES, themeVars, type ThemeVarName, type ThemeVars } from './palettes';

const THEME_COLOR_VARS = Object.freeze({
  foreground: '--foreground',
  background: '--background',
  'muted-foreground': '--muted-foreground',
  content: '--content',
  'content-secondary': '--content-secondary',
  'content-tertiary': '--content-tertiary',
  border: '--border',
  brand: '--brand',
  'brand-foreground': '--brand-foreground',
  destructive: '--destructive',
  link: '--link',
  'color-primary': '--color-primary',
  'color-primary-dark': '--color-primary-dark',
  'color-primary-light': '--color-primary-light',
  'color-cream': '--color-cream',
  'color-beige': '--color-beige',
  'bg-primary': '--bg-primary',
  'bg-card': '--bg-card',
  'bg-secondary': '--bg-secondary',
  'text-primary': '--text-primary',
  'text-secondary': '--text-secondary',
  'text-tertiary': '--text-tertiary',
  'text-placeholder': '--text-placeholder',
  'text-disabled': '--text-disabled',
  'text-on-primary': '--text-on-primary',
  'border-primary': '--border-primary',
  success: '--success',
  'success-bg': '--success-bg',
  warning: '--warning',
  'warning-bg': '--warning-bg',
  error: '--error',
  'error-bg': '--error-bg',
  info: '--info',
  'info-bg': '--info-bg',
  'ink-900': '--ink-900',
  'ink-700': '--ink-700',
  'ink-500': '--ink-500',
  'ink-400': '--ink-400',
  'ink-300': '--ink-300',
  amber: '--color-primary-light',
  'amber-deep': '--color-primary',
  green: '--success',
  red: '--error',
} as const satisfies Record<string, ThemeVarName>);

export type ThemeColorName = keyof typeof THEME_COLOR_VARS;
export type ThemeColors = Readonly<Record<ThemeColorName, string>>;

const MISSING = '#000';

/** The record for any variable map; a missing or empty variable gives "#000". */
export function themeColorsFromVars(vars: ThemeVars): ThemeColors {
  const colors = {} as Record<ThemeColorName, string>;
  for (const [name, variable] of Object.entries(THEME_COLOR_VARS) as [ThemeColorName, ThemeVarName][]) {
    const value = vars[variable];
    colors[name] = value ? `hsl(${value})` : MISSING;
  }
  return Object.freeze(colors);
}

const cache = new Map<string, ThemeColors>(
  COLOR_PALETTES.map((name) => [name, themeColorsFromVars(themeVars(name))]),
);
// Every name outside the palettes has the same empty map, hence one shared record.
const UNKNOWN = themeColorsFromVars({});

/** The palette's record, the same object on every call for the same palette. */
export function themeColors(palette: string): ThemeColors {
  return cache.get(palette) ?? UNKNOWN;
}
