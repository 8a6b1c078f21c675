/*
 * Checks the per-session journal store through its exported functions: a publish reaches just that
 * session's listeners, and a rebuild replaces, clears or keeps the entry. The stores are module
 * state that outlives a test, so the tests use different session ids, and the null cases, which
 * share one, publish afresh before they rebuild.
 */
import {
  getLocalJournalData,
  localJournalStore,
  publishLocalJournalDataChange,
  rebuildLocalJournal,
} from './localJournalStore';
import { buildLocalJournalData } from './localJournal';
import { tripDraft } from './testing/draftFixture';

const journalOf = (sessionId: string) =>
  buildLocalJournalData({ sessionId, contributorId: 'u', draft: tripDraft() });

/**
 * The defaults lead to a published journal, so a test overrides just the field it is about.
 */
const rebuild = (sessionId: string, fields: Partial<Parameters<typeof rebuildLocalJournal>[0]> = {}) =>
  rebuildLocalJournal({
    userId: 'u',
    sessionId,
    supportsDiscovery: true,
    readDraft: async () => tripDraft(),
    ...fields,
  });

it('calls only the session’s own listeners, in the order they subscribed', () => {
  const calls: string[] = [];
  const offFirst = localJournalStore('s-a').subscribe(() => calls.push('a1'));
  localJournalStore('s-a').subscribe(() => calls.push('a2'));
  localJournalStore('s-b').subscribe(() => calls.push('b'));
  const journal = journalOf('s-a');
  publishLocalJournalDataChange('s-a', journal);
  expect(calls).toEqual(['a1', 'a2']);
  expect(getLocalJournalData('s-a')).toBe(journal);
  offFirst();
  publishLocalJournalDataChange('s-a', null);
  expect(calls).toEqual(['a1', 'a2', 'a2']);
});

it.each([
  ['without photo discovery, even after a push', { supportsDiscovery: false }],
  ['without a signed-in user', { userId: null }],
  ['for a session without a draft', { readDraft: async () => null }],
])('rebuilds to null %s', async (_case, fields) => {
  // Starts from a real journal: an unused session reads null too, and the check would then pass
  // without any rebuild.
  publishLocalJournalDataChange('s-null', journalOf('s-null'));
  await rebuild('s-null', fields);
  expect(getLocalJournalData('s-null')).toBeNull();
});

it('builds the stored draft, and keeps the entry when the draft cannot be read', async () => {
  await rebuild('s-built');
  const built = getLocalJournalData('s-built');
  expect(built).toMatchObject({ scope: 'local', session_id: 's-built', contributors: [{ user_id: 'u' }] });
  await rebuild('s-built', { readDraft: () => Promise.reject(new Error('database closed')) });
  // toBe compares identity, so even an equal journal built again would fail here.
  expect(getLocalJournalData('s-built')).toBe(built);

  // A draft with no photo selected still publishes a journal, with empty lists, unlike a missing
  // draft, which publishes null.
  const unselected = tripDraft();
  for (const photo of unselected.assets) photo.selectedForDraft = false;
  await rebuild('s-built', { readDraft: async () => unselected });
  expect(getLocalJournalData('s-built')).toMatchObject({ days: [], photos: [] });
});
