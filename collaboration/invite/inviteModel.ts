// What the invitation views work out from an invite: the expiry line's date,
// a member's joined line, and the invite after a rotation.
import type { SessionInvite } from '../../sessions/data/sessionDataService';
import type { ShareToken } from '../../sessions/shareTokens';

/** How long the "Copied" hint stays after the copy that showed it. */
export const COPIED_HINT_MS = 1200;

function parsedTime(text: string | null | undefined): Date | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : new Date(ms);
}

/** The local month and day of an expiry ("3月9日", "3/9"), or null when it is missing or no time. */
export function expiryDateLabel(expiresAt: string | null | undefined, language: string): string | null {
  const date = parsedTime(expiresAt);
  if (!date) return null;
  const month = date.getMonth() + 1;
  const day = date.getDate();
  return language === 'zh' ? `${month}月${day}日` : `${month}/${day}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** `joined_at` as local "M/D HH:mm" when it is a time, else unchanged. */
export function joinedAtLabel(joinedAt: string | null | undefined): string {
  const date = parsedTime(joinedAt);
  if (!date) return joinedAt ?? '';
  return `${date.getMonth() + 1}/${date.getDate()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/**
 * The caption under a member's name: the joined time and a word. The word
 * follows the language of the role pill the row shows, so the line reads in
 * the same language as the pill beside it.
 */
export function joinedLine(joinedAt: string | null | undefined, isOwner: boolean, pillText: string): string {
  const chinese = isOwner ? pillText === '主理人' : pillText === '成员';
  const word = isOwner ? (chinese ? '创建行程' : 'created') : chinese ? '加入' : 'joined';
  const when = joinedAtLabel(joinedAt);
  return when === '' ? word : `${when} ${word}`;
}

/** The invite showing a rotated token: link, QR payload and expiry change together. */
export function withRotatedToken(invite: SessionInvite, token: Partial<ShareToken>): SessionInvite {
  const payload = typeof token.qr_payload === 'string' ? token.qr_payload : '';
  const short = typeof token.short_link === 'string' && token.short_link !== '' ? token.short_link : payload;
  return {
    ...invite,
    short_link: short,
    qr_payload: payload,
    expires_at: typeof token.expires_at === 'string' ? token.expires_at : null,
  };
}
