// The named colours components draw with. Several names read the same value
// (ink900, textPrimary, fgText, avMe); they stay separate fields so each call
// site keeps saying what the colour is for.
import { COLOR_PALETTES, DEFAULT_PALETTE, themeVars, type ColorPalette, type ThemeVarName } from './palettes';

/** Each resolved colour name and the theme variable it reads, in record order. */
export const RESOLVED_COLOR_VARS = Object.freeze({
  colorPrimary: '--color-primary',
  colorPrimaryDark: '--color-primary-dark',
  colorPrimaryLight: '--color-primary-light',
  colorActionPlan: '--color-action-plan',
  colorCream: '--color-cream',
  colorBeige: '--color-beige',
  bgPrimary: '--bg-primary',
  bgSecondary: '--bg-secondary',
  textPrimary: '--text-primary',
  textSecondary: '--text-secondary',
  textTertiary: '--text-tertiary',
  textPlaceholder: '--text-placeholder',
  shadow: '--shadow',
  textDisabled: '--text-disabled',
  textOnPrimary: '--text-on-primary',
  borderPrimary: '--border-primary',
  success: '--success',
  successBg: '--success-bg',
  warning: '--warning',
  warningBg: '--warning-bg',
  error: '--error',
  errorBg: '--error-bg',
  info: '--info',
  infoBg: '--info-bg',
  catTransit: '--cat-transit',
  catTransitBg: '--cat-transit-bg',
  catLodging: '--cat-lodging',
  catLodgingBg: '--cat-lodging-bg',
  cardBg: '--card',
  surface: '--surface',
  surfaceMid: '--surface-mid',
  surfaceActive: '--surface-active',
  surfaceHover: '--surface-hover',
  cardBorder: '--border',
  fgText: '--foreground',
  secondaryText: '--content-secondary',
  tertiaryText: '--content-tertiary',
  mutedText: '--muted-foreground',
  brand: '--brand',
  brandFg: '--brand-foreground',
  destructive: '--destructive',
  paper: '--paper',
  codeBg: '--code-bg',
  link: '--link',
  linkAccent: '--link-accent',
  chatUserBg: '--chat-user-bg',
  previewItemBg: '--preview-item-bg',
  statusSuccessBg: '--status-success-bg',
  statusSuccessText: '--status-success-text',
  statusSuccessBorder: '--status-success-border',
  statusErrorBg: '--status-error-bg',
  statusErrorText: '--status-error-text',
  statusErrorBorder: '--status-error-border',
  statusWarningBg: '--status-warning-bg',
  statusWarningText: '--status-warning-text',
  statusWarningBorder: '--status-warning-border',
  statusInfoBg: '--status-info-bg',
  statusInfoText: '--status-info-text',
  statusInfoBorder: '--status-info-border',
  bgPage: '--bg-page',
  bgCard: '--bg-card',
  bgSoft: '--bg-soft',
  bgSoft2: '--bg-soft-2',
  ink900: '--ink-900',
  ink700: '--ink-700',
  ink500: '--ink-500',
  ink400: '--ink-400',
  ink300: '--ink-300',
  ink200: '--ink-200',
  ink100: '--ink-100',
  divider: '--divider',
  amber: '--color-primary-light',
  amberDeep: '--color-primary',
  amberSoft: '--color-cream',
  amberLine: '--divider',
  matcha: '--success',
  matchaDeep: '--success',
  matchaSoft: '--success-bg',
  matchaLine: '--success-bg',
  paperDeep: '--color-beige',
  green: '--success',
  greenSoft: '--success-bg',
  red: '--error',
  redSoft: '--error-bg',
  blue: '--info',
  blueSoft: '--info-bg',
  purple: '--purple',
  purpleSoft: '--purple-soft',
  purpleDeep: '--purple-deep',
  purpleLine: '--purple-line',
  slate: '--slate',
  slateSoft: '--slate-soft',
  slateDeep: '--slate-deep',
  plan: '--plan',
  journal: '--journal',
  transitInk: '--transit-ink',
  transitBg: '--transit-bg',
  tintTrip: '--bg-secondary',
  tintTripLine: '--divider',
  tintTripInk: '--text-secondary',
  tintBill: '--color-cream',
  tintBillLine: '--divider',
  tintBillInk: '--color-primary',
  tintAlbum: '--success-bg',
  tintAlbumLine: '--success-bg',
  tintAlbumInk: '--success',
  tintJournal: '--color-cream',
  tintJournalLine: '--divider',
  tintJournalInk: '--color-primary-dark',
  tintFood: '--warning-bg',
  tintFoodLine: '--warning-bg',
  tintFoodInk: '--warning',
  tintSight: '--success-bg',
  tintSightLine: '--success-bg',
  tintSightInk: '--success',
  avA: '--color-primary-light',
  avB: '--info',
  avC: '--success',
  avD: '--warning',
  avMe: '--text-primary',
} as const satisfies Record<string, ThemeVarName>);

export type ResolvedColorName = keyof typeof RESOLVED_COLOR_VARS;

/** The current palette's named colours, each "hsl(" + triplet + ")". */
export type ResolvedColors = Readonly<Record<ResolvedColorName, string>>;

function buildResolvedColors(palette: ColorPalette): ResolvedColors {
  const vars = themeVars(palette);
  const colors = {} as Record<ResolvedColorName, string>;
  for (const [name, variable] of Object.entries(RESOLVED_COLOR_VARS) as [ResolvedColorName, ThemeVarName][]) {
    colors[name] = `hsl(${vars[variable]})`;
  }
  return Object.freeze(colors);
}

// One shared record per palette, built at load: list rows compare it (and its
// strings) by identity to skip restyling, so it is never rebuilt per caller.
const RECORDS = new Map<string, ResolvedColors>(
  COLOR_PALETTES.map((name) => [name, buildResolvedColors(name)]),
);
const DEFAULT_RECORD = RECORDS.get(DEFAULT_PALETTE) as ResolvedColors;

/**
 * The named colours of a palette, the same object on every call. Settings only
 * hand over the three names; anything else is read as "warm", as a stored
 * palette is, rather than producing unusable hsl(undefined) colours.
 */
export function resolveColors(palette: string): ResolvedColors {
  return RECORDS.get(palette) ?? DEFAULT_RECORD;
}
