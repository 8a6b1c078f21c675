// The jobs a trip's owner hands out as badges, their colours, and what the
// role sheet sends. Finance is announced but not open yet: shown, never sent.
import type { TranslationKey } from '../../foundation/i18n';
import type { ResolvedColors } from '../../foundation/theme';

export type BadgeDomain = 'itinerary' | 'journal' | 'finance';

export interface RoleJob {
  domain: BadgeDomain;
  emoji: string;
  nameKey: TranslationKey;
  /** The name as the role sheet shows it. */
  sheetNameKey: TranslationKey;
  permissionKey: TranslationKey;
  selectable: boolean;
}

export const ROLE_JOBS: readonly RoleJob[] = [
  {
    domain: 'itinerary',
    emoji: '\u{1F5FA}\u{FE0F}',
    nameKey: 'roles.itinerary',
    sheetNameKey: 'roles.itinerary',
    permissionKey: 'roles.perm.itinerary',
    selectable: true,
  },
  {
    domain: 'journal',
    emoji: '\u{1F4D6}',
    nameKey: 'roles.journal',
    sheetNameKey: 'roles.journal',
    permissionKey: 'roles.perm.journal',
    selectable: true,
  },
  {
    domain: 'finance',
    emoji: '\u{1F4B0}',
    nameKey: 'roles.finance',
    sheetNameKey: 'roles.finance_soon',
    permissionKey: 'roles.perm.finance',
    selectable: false,
  },
];

const DOMAINS = new Set<string>(ROLE_JOBS.map((job) => job.domain));

export const isBadgeDomain = (value: unknown): value is BadgeDomain =>
  typeof value === 'string' && DOMAINS.has(value);

export const roleJobOf = (domain: BadgeDomain): RoleJob => ROLE_JOBS.find((job) => job.domain === domain)!;

/** The selected jobs that may be sent, in the table's order; empty makes a tag-along. */
export function badgesToSend(selected: ReadonlySet<BadgeDomain>): BadgeDomain[] {
  return ROLE_JOBS.filter((job) => job.selectable && selected.has(job.domain)).map((job) => job.domain);
}

export interface BadgeColors {
  background: string;
  foreground: string;
  border: string;
}

export function roleBadgeColors(colors: ResolvedColors, domain: BadgeDomain, disabled = false): BadgeColors {
  if (disabled)
    return { background: colors.tintTrip, foreground: colors.textTertiary, border: colors.tintTripLine };
  switch (domain) {
    case 'itinerary':
      return { background: colors.blueSoft, foreground: colors.blue, border: colors.blueSoft };
    case 'journal':
      return { background: colors.slateSoft, foreground: colors.slateDeep, border: colors.slateSoft };
    case 'finance':
      return { background: colors.tintBill, foreground: colors.textTertiary, border: colors.tintBillLine };
  }
}
