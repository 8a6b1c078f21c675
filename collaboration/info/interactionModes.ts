/*
 * Pairs each interaction mode with the picture and the two translation keys that present it, as a
 * fixed list running from mention_only through balanced to always.
 */
import type { TranslationKey } from '../../foundation/i18n';
import type { InteractionMode } from './chatInfoController';

export interface InteractionModeEntry {
  mode: InteractionMode;
  /**
   * React Native's bundler turns a required image into a numeric asset reference. The require
   * paths below must stay literal strings for it to find the files.
   */
  image: number;
  nameKey: TranslationKey;
  descriptionKey: TranslationKey;
}

export const INTERACTION_MODES: readonly InteractionModeEntry[] = [
  {
    mode: 'mention_only',
    image: require('../../assets/images/interaction-modes/mention-only.png') as number,
    nameKey: 'chat.room.interaction.mention_only.name',
    descriptionKey: 'chat.room.interaction.mention_only.description',
  },
  {
    mode: 'balanced',
    image: require('../../assets/images/interaction-modes/balanced.png') as number,
    nameKey: 'chat.room.interaction.balanced.name',
    descriptionKey: 'chat.room.interaction.balanced.description',
  },
  {
    mode: 'always',
    image: require('../../assets/images/interaction-modes/always.png') as number,
    nameKey: 'chat.room.interaction.always.name',
    descriptionKey: 'chat.room.interaction.always.description',
  },
];
