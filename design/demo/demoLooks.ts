// Fixed looks of the gallery's sample components.
import type { ResolvedColors } from '../../foundation/theme';

export const COMPOSER_PLACEHOLDER = '和塔沃聊聊你的想法...';
export const COMPOSER_CHIPS = ['照片', '位置', '景点', '文件'] as const;

export type BubbleLook = { align: 'flex-end' | 'flex-start'; fill: string };

/** "user" sits on the right in the user's fill; every other side on the left on a card. */
export function messageBubbleLook(colors: ResolvedColors, from: string): BubbleLook {
  return from === 'user'
    ? { align: 'flex-end', fill: colors.amberSoft }
    : { align: 'flex-start', fill: colors.bgCard };
}

export const LIST_CARD_TILE = { width: 92, height: 72, radius: 14 } as const;

/** The two circles clipped by the picture tile, placed by how far they reach past its edges. */
export const LIST_CARD_CIRCLES = {
  lower: { size: 76, left: -18, bottom: -26 },
  upper: { size: 58, right: -10, top: 12 },
} as const;
