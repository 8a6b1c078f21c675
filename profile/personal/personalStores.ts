// The five personal stores of the signed-in user, built over one request path
// and one client cache, so tests can build them over a fake fetch.
import type { AuthFetch } from '../../service/http/createAuthFetch';
import { createV1PersonalApi } from '../../service/api/personalApi';
import { createPersonalResource, type PersonalCopies, type PersonalResource } from './personalResource';
import { readOnboardingReply, type OnboardingRecord } from './onboardingRecord';
import { readMemoryList, type MemoryItem } from './memoryItem';

export interface PersonalStores {
  profileResource: PersonalResource<unknown>;
  memoriesResource: PersonalResource<MemoryItem[]>;
  consolidationsResource: PersonalResource<unknown[]>;
  timelineResource: PersonalResource<unknown[]>;
  onboardingResource: PersonalResource<OnboardingRecord>;
  /** Every store back to empty, for the next account. */
  resetAll(): void;
}

export interface PersonalStoresDeps {
  authFetch: AuthFetch;
  copies: PersonalCopies;
  /** Subscribes to "tavio:onboarding-changed" for the life of the stores. */
  onOnboardingChanged(handler: () => void): unknown;
  /** Tells of the signed-in account (null: nobody) now and each time it is set. */
  onAccount(listener: (accountId: string | null) => void): unknown;
  warn?: (message: string, error: unknown) => void;
}

/** The named list field of a reply; an empty list when it is absent or null. */
function listField<T>(body: unknown, field: string): T[] {
  if (typeof body !== 'object' || body === null) return [];
  const value = (body as Record<string, unknown>)[field];
  return Array.isArray(value) ? (value as T[]) : [];
}

export function createPersonalStores({
  authFetch,
  copies,
  onOnboardingChanged,
  onAccount,
  warn,
}: PersonalStoresDeps): PersonalStores {
  const api = createV1PersonalApi({ authFetch });
  const make = <T>(resourceType: string, resourceKey: string, fetcher: () => Promise<T | null>) =>
    createPersonalResource<T>({ resourceType, resourceKey, fetcher, copies, warn });

  const stores = {
    profileResource: make<unknown>('personal-profile', 'current:v1', () => api.getProfile()),
    memoriesResource: make<MemoryItem[]>('personal-memories', 'long-term:v1', async () =>
      readMemoryList(await api.getMemories()),
    ),
    consolidationsResource: make<unknown[]>('personal-consolidations', 'current:v1', async () =>
      listField(await api.getConsolidations(), 'runs'),
    ),
    timelineResource: make<unknown[]>('personal-memory-timeline', 'latest-200:v1', async () =>
      listField(await api.getMemoryTimeline(null, 200), 'events'),
    ),
    onboardingResource: make<OnboardingRecord>('personal-onboarding', 'current:v1', async () =>
      readOnboardingReply(await authFetch('/api/v1/personal/onboarding', { method: 'GET' })),
    ),
  };

  onOnboardingChanged(() => {
    void stores.onboardingResource.refresh();
    void stores.profileResource.refresh();
  });

  const resetAll = () => Object.values(stores).forEach((store) => store.reset());
  // The account is set again for the same user (a reloaded profile): only a
  // change of account empties the stores.
  let accountId: string | null = null;
  onAccount((next) => {
    if (next === accountId) return;
    accountId = next;
    resetAll();
  });

  return { ...stores, resetAll };
}
