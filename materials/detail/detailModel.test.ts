/*
 * Checks which text the detail pane shows and when it offers to fetch again, using partial records
 * cast to the full types. Each case sets only the fields it is about, on top of defaults for a
 * synced, parsed device source.
 */
import type { CachedMaterial, LocalMaterial, MaterialEntry } from '../records';
import { detailBody, offersRetryFetch } from './detailModel';

const own = (fields: Partial<LocalMaterial>) =>
  ({ sync_state: 'synced', parse_status: 'ready', body: 'own text', media: [], ...fields }) as LocalMaterial;
/**
 * Only a ready copy carries an extraction; pending and failed ones have null there.
 */
const copy = (fetch: CachedMaterial['fetch_state'], body = 'fetched text') =>
  ({
    fetch_state: fetch,
    extraction: fetch === 'ready' ? { body, media: [], parseStatus: 'ready' } : null,
  }) as unknown as CachedMaterial;
const entry = (fields: Partial<MaterialEntry>) => ({ origin: 'device', ...fields }) as MaterialEntry;

describe('detail body', () => {
  // The curated text is passed in every row, yet only the shared source shows it. A null or
  // undefined result is compared as an empty string.
  it.each([
    ['the own text', { local: own({}) }, 'own text'],
    [
      'the fetched text where the own parse failed',
      { local: own({ parse_status: 'failed' }), cache: copy('ready') },
      'fetched text',
    ],
    ['nothing for an own empty body without a copy', { local: own({ body: '' }) }, ''],
    ["the service's text for a shared source", { origin: 'shared' as const, local: own({}) }, 'curated text'],
  ])('shows %s', (_case, fields, body) => {
    expect(detailBody(entry(fields), 'curated text') ?? '').toBe(body);
  });

  // The third and fourth rows differ only in the sync state: the same failed parse and failed
  // fetch offer a retry once synced, but not while pending.
  it.each([
    ["a member's source whose fetch failed", { cache: copy('failed') }, true],
    ["a member's source still fetching", { cache: copy('pending') }, false],
    [
      'an own synced source whose parse failed, beside a failed fetch',
      { local: own({ parse_status: 'failed' }), cache: copy('failed') },
      true,
    ],
    [
      'an own source waiting to sync, beside a failed fetch',
      { local: own({ sync_state: 'pending', parse_status: 'failed' }), cache: copy('failed') },
      false,
    ],
    ['a curated source', { origin: 'curated' as const, cache: copy('failed') }, false],
  ])('offers a fetch retry for %s: %s', (_case, fields, offered) => {
    expect(offersRetryFetch(entry(fields))).toBe(offered);
  });
});
