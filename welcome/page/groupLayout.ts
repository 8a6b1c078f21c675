// How the together chapter lays out its five wishes: interlocking in two
// columns, or one under another when the window is narrow, the text large or
// the language not Chinese (whose short wishes are what make the interlock fit).

export const WELCOME_VOICES = ['xiaolin', 'ale', 'xiaoyu', 'dake', 'aning'] as const;
export type WelcomeVoice = (typeof WELCOME_VOICES)[number];

export const COMPACT_BELOW_WIDTH = 350;
export const COMPACT_ABOVE_FONT_SCALE = 1.2;
export const LARGE_TEXT_ABOVE_FONT_SCALE = 1.3;

export function groupCompact(windowWidth: number, fontScale: number, language: string): boolean {
  return windowWidth < COMPACT_BELOW_WIDTH || fontScale > COMPACT_ABOVE_FONT_SCALE || language !== 'zh';
}

/** The first character of a name, by code point ("小" of "小林"). */
export const initialOf = (name: string): string => Array.from(name)[0] ?? '';

export interface VoicePlacement {
  trailing: boolean;
  widthPercent: number;
  marginTop: number;
  inset: number;
}

const STAGGERED_TOPS = [0, -28, -34, -24, -32];
const STAGGERED_INSETS = [0, 0, 8, 6, 0];

/** Where the wish at `index` (from 0) stands. */
export function voicePlacement(index: number, compact: boolean): VoicePlacement {
  const trailing = index % 2 === 1;
  if (compact) return { trailing, widthPercent: 86, marginTop: index === 0 ? 0 : 10, inset: 0 };
  return {
    trailing,
    widthPercent: 47,
    marginTop: STAGGERED_TOPS[index] ?? 0,
    inset: STAGGERED_INSETS[index] ?? 0,
  };
}
