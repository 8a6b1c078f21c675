// The photo record the organizers' cards and tiles draw, and the organizers'
// own colours. The screens build these records once per change of their data.
import type { ResolvedColors } from '../../foundation/theme/resolvedColors';
import type { DisplayPhoto } from './photoDisplayGroups';

export type ContributorColorToken = 'av-a' | 'av-b' | 'av-c' | 'av-d' | 'av-me';

export interface OrganizerContributor {
  colorToken: ContributorColorToken;
  nickname: string;
}

export interface OrganizerPhoto extends DisplayPhoto {
  /** Thumbnail address; null draws the placeholder. */
  uri: string | null;
  statusLabel?: string;
  statusTone?: 'neutral' | 'success';
  contributor?: OrganizerContributor;
  isMaterial?: boolean;
  muted?: boolean;
}

export const ORGANIZER_ACCENT = '#A65D2F';
export const ORGANIZER_BADGE_DARK = '#292623';
export const ORGANIZER_SOFT_FILL = '#F7EDE3';
export const ORGANIZER_SOFT_BORDER = '#E8CDBA';
export const ORGANIZER_SOFT_LABEL = '#8E4F2A';

const TOKENS: readonly string[] = ['av-a', 'av-b', 'av-c', 'av-d', 'av-me'];

export const isContributorColorToken = (value: unknown): value is ContributorColorToken =>
  typeof value === 'string' && TOKENS.includes(value);

/** The tile's spoken name: the card title, the status and the contributor, those present. */
export function organizerTileLabel(photo: OrganizerPhoto, title: string): string {
  return [title, photo.statusLabel, photo.contributor?.nickname]
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join(', ');
}

/** Disabled wins over muted; a dragged photo's tile is drawn faint by its card. */
export function organizerTileOpacity(disabled: boolean, muted: boolean | undefined): number {
  if (disabled) return 0.42;
  return muted === true ? 0.48 : 1;
}

const CONTRIBUTOR_FILLS = {
  'av-a': 'avA',
  'av-b': 'avB',
  'av-c': 'avC',
  'av-d': 'avD',
  'av-me': 'avMe',
} as const satisfies Record<ContributorColorToken, keyof ResolvedColors>;

/** The member colour of a contributor's token in the resolved palette. */
export const contributorFill = (colors: ResolvedColors, token: ContributorColorToken): string =>
  colors[CONTRIBUTOR_FILLS[token]];

/**
 * White or dark text for a member colour, whichever reads: the palette gives
 * "hsl(h s% l%)" or hex colours, light ones (the amber and sky tones) take dark text.
 */
export function contributorTextColor(background: string): string {
  const hsl = /^hsla?\(\s*[-\d.]+(?:deg)?[\s,]+[\d.]+%[\s,]+([\d.]+)%/i.exec(background);
  let lightness: number | null = hsl ? Number(hsl[1]) / 100 : null;
  const hex = /^#([0-9a-f]{6})$/i.exec(background);
  if (lightness === null && hex) {
    const value = parseInt(hex[1], 16);
    const [r, g, b] = [value >> 16, (value >> 8) & 255, value & 255].map((c) => {
      const v = c / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    // Relative luminance against white's 4.5 contrast line.
    lightness = 0.2126 * r + 0.7152 * g + 0.0722 * b > 0.18 ? 1 : 0;
  }
  return lightness !== null && lightness > 0.55 ? ORGANIZER_BADGE_DARK : '#fff';
}
