// What the library calls a source platform, a category and an author, and the
// picture an author chip shows, for the viewer and the session's members.
import type { TranslateFn } from '../../foundation/i18n';
import { personAvatarUrl } from '../../foundation/people/avatarUrl';
import { apiUrl } from '../../service/http/apiUrl';
import type { SessionMember } from '../../sessions/data/sessionRecords';
import {
  MATERIAL_CATEGORIES,
  MATERIAL_PLATFORMS,
  type MaterialCategory,
  type MaterialPlatform,
} from '../records';
import { AGENT_KEY } from './libraryModel';

export interface LibraryLabels {
  platformLabel: (key: string) => string;
  categoryLabel: (key: string) => string;
  authorLabel: (key: string) => string;
  authorAvatar: (key: string) => string | null;
}

/**
 * The list is widened to plain strings because includes on the narrower type would refuse an
 * arbitrary key. A true result narrows the key, which lets it be built into a translation key.
 */
export const isPlatform = (key: string): key is MaterialPlatform =>
  (MATERIAL_PLATFORMS as readonly string[]).includes(key);
const isCategory = (key: string): key is MaterialCategory =>
  (MATERIAL_CATEGORIES as readonly string[]).includes(key);

/**
 * The returned functions keep the account and members they were given, so new labels must be built
 * when either changes.
 */
export function libraryLabels(
  t: TranslateFn,
  accountId: string,
  members: readonly SessionMember[],
): LibraryLabels {
  return {
    // Any key that is neither a known platform nor the agent's reads as all sources; that is how
    // "all" gets its label.
    platformLabel: (key) =>
      isPlatform(key)
        ? t(`materials.platform.${key}`)
        : key === AGENT_KEY
          ? t('chat.author.tavio')
          : t('materials.allSources'),
    categoryLabel: (key) =>
      isCategory(key)
        ? t(`materials.category.${key}`)
        : key === 'report'
          ? t('reports.title')
          : t('materials.category.all'),
    // The order decides the name. The viewer's own id is tested before the members, so their
    // entries read as "me" even when they have a nickname. A member who has left the list, or
    // whose nickname is empty, gets the general member label.
    authorLabel: (key) => {
      if (key === 'all') return t('materials.allAuthors');
      if (key === AGENT_KEY) return t('chat.author.tavio');
      if (key === accountId) return t('materials.authorMe');
      const nickname = members.find((member) => member.user_id === key)?.nickname;
      return nickname ? nickname : t('materials.authorMember');
    },
    // The agent has no member record, and a source can carry an empty author key, so both return
    // before the lookup.
    authorAvatar: (key) => {
      if (key === AGENT_KEY || key === '') return null;
      // Only a member's own picture: the chip shows none rather than a generated one.
      const own = members.find((member) => member.user_id === key)?.avatar_url;
      return personAvatarUrl(key, own, { apiUrl, generatorHost: '' });
    },
  };
}
