// The texts of the join page, worked out from the token's preview.
import type { TranslateFn } from '../../foundation/i18n';
import type { SharePreview } from '../../sessions/shareTokens';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export interface JoinTexts {
  host: string;
  initial: string;
  title: string;
  destination: string;
  avatarUrl: string;
  count: number;
}

/** Every field may be missing from the service's reply: each has its fallback. */
export function joinTexts(preview: SharePreview, t: TranslateFn): JoinTexts {
  const owner = typeof preview.owner === 'object' && preview.owner !== null ? preview.owner : {};
  const name = text(owner.display_name).trim();
  const host = name !== '' ? name : t('join.host_fallback');
  const rawTitle = text(preview.title).trim();
  const rawDestination = text(preview.destination).trim();
  const untitled = t('join.untitled_trip');
  const count = Number(preview.participant_count);
  return {
    host,
    initial: [...host.trim()][0]?.toUpperCase() ?? '',
    title: rawTitle !== '' ? rawTitle : untitled,
    destination: rawDestination || rawTitle || untitled,
    avatarUrl: text(owner.avatar_url).trim(),
    count: Number.isFinite(count) && count >= 0 ? Math.floor(count) : 0,
  };
}

export type JoinView = 'invalid' | 'error' | 'waiting' | 'invitation';

/** Which view the page shows, in the order the page tests them. */
export function joinView(input: {
  token: string;
  error: string | null;
  hasPreview: boolean;
  authLoading: boolean;
}): JoinView {
  if (input.token === '') return 'invalid';
  if (input.error !== null) return 'error';
  if (!input.hasPreview || input.authLoading) return 'waiting';
  return 'invitation';
}
