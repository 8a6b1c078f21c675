// What the Me page works out from the signed-in user, the stored personality
// result and the type table, and the colour helpers of its header.
import type { TranslateFn } from '../../foundation/i18n';
import { personAvatarUrl, type AvatarUrlDeps } from '../../foundation/people/avatarUrl';
import type { ColorPalette } from '../../foundation/theme/palettes';
import { themeVars } from '../../foundation/theme/palettes';
import {
  AXES,
  PERSONALITY_TYPES,
  type PersonalityAxes,
  type PersonalityType,
} from '../personality/personalityTypes';
import type { OnboardingRecord } from '../personal/onboardingRecord';

/** The type the page stands on until a stored result is known. */
export const DEFAULT_TYPE_CODE = 'GRIND';

/** How far the page scrolls before the header picture has faded out. */
export const HEADER_FADE_DISTANCE = 240;

const NEUTRAL_AXES: PersonalityAxes = Object.fromEntries(AXES.map((axis) => [axis, 0])) as PersonalityAxes;

export interface MeUser {
  id: string;
  nickname?: string | null;
  avatar?: string | null;
}

export interface MeView {
  typeCode: string;
  hasResult: boolean;
  axes: Partial<PersonalityAxes>;
  type: PersonalityType | null;
  /** "CODE · name" for the tag; null when the code is not in the table. */
  tagLabel: string | null;
  displayName: string;
  /** The avatar's address; null draws the plain disc. Meaningless without a user. */
  avatarUrl: string | null;
}

export function meView(
  user: MeUser | null,
  record: OnboardingRecord | null,
  t: TranslateFn,
  avatar: AvatarUrlDeps,
  types: readonly PersonalityType[] = PERSONALITY_TYPES,
): MeView {
  const code = record?.code ?? '';
  const hasResult = code !== '';
  const typeCode = hasResult ? code : DEFAULT_TYPE_CODE;
  const type = types.find((row) => row.code === typeCode) ?? null;
  const typeName = type ? t(type.nameKey, { defaultValue: type.name }) : null;
  return {
    typeCode,
    hasResult,
    axes: record?.axes ?? NEUTRAL_AXES,
    type,
    tagLabel: type ? `${type.code} · ${typeName}` : null,
    displayName: user?.nickname ? user.nickname : t('me.guest'),
    avatarUrl: user ? personAvatarUrl(user.id, user.avatar, avatar) : null,
  };
}

/** The header picture's opacity at a scroll offset: 1 at the top and above, 0 from 240 on. */
export function headerOpacity(offset: number): number {
  'worklet';
  if (offset <= 0) return 1;
  return Math.max(0, 1 - offset / HEADER_FADE_DISTANCE);
}

const HSL_TEXT = /^hsl\(\s*([\d.]+)\s+([\d.]+)%\s+([\d.]+)%\s*\)$/;

function hueLevel(p: number, q: number, start: number): number {
  let t = start;
  if (t < 0) t += 1;
  if (t > 1) t -= 1;
  if (t < 1 / 6) return p + (q - p) * 6 * t;
  if (t < 1 / 2) return q;
  if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
  return p;
}

/**
 * A space-separated "hsl(h s% l%)" colour as "rgba(r, g, b, alpha)"; any other
 * text (hex, comma form, negative values) comes back unchanged, without the alpha.
 */
export function hslToRgba(color: string, alpha: number): string {
  const match = HSL_TEXT.exec(color);
  if (!match) return color;
  const [h, s, l] = [Number(match[1]) / 360, Number(match[2]) / 100, Number(match[3]) / 100];
  if (![h, s, l].every(Number.isFinite)) return color;
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const [r, g, b] = [h + 1 / 3, h, h - 1 / 3].map((t) => Math.floor(hueLevel(p, q, t) * 255 + 0.5));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** The five theme variables a palette choice previews, in the strip's order. */
export const SWATCH_VARS = [
  '--bg-primary',
  '--bg-card',
  '--bg-secondary',
  '--text-primary',
  '--color-primary',
] as const;

/** A palette's own colours for its choice: the five strip cells and its primary colour. */
export function paletteSwatch(palette: ColorPalette): { cells: string[]; primary: string } {
  const vars = themeVars(palette);
  const color = (name: (typeof SWATCH_VARS)[number]) => `hsl(${vars[name] ?? ''})`;
  return { cells: SWATCH_VARS.map(color), primary: color('--color-primary') };
}
