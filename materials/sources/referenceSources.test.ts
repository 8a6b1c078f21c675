/*
 * Drives referenceEntries with a share function built by the real createShareMaterial, over jest
 * mocks for its download, send and marking calls. Library entries go in and the chat's references
 * are collected in `handed`, so a test can compare the outcome with what was handed over. The
 * tests share one sign-in state, captured anew for each share.
 */
import { createAuthSessionState } from '../../service/auth/sessionState';
import type { LibraryEntry } from '../library/libraryModel';
import type { MaterialEntry } from '../records';
import { createShareMaterial } from '../share/shareMaterial';
import { referenceEntries, type ReferenceDeps } from './referenceSources';

const auth = createAuthSessionState();
auth.advance(true);

const source = (id: string, fields: Partial<MaterialEntry>): LibraryEntry => ({
  kind: 'material',
  data: {
    id,
    session_id: 's1',
    created_by: 'me',
    device_id: 'd1',
    url: `https://example.com/${id}`,
    title: id,
    description: '',
    category: 'guide',
    revision: 'r1',
    parse_status: 'ready',
    content_length: 10,
    ...fields,
  },
});
const report: LibraryEntry = { kind: 'report', data: { id: 'r1', title: 'Food', preview: 'x' } };

function setup() {
  const send = jest.fn();
  const share = createShareMaterial({
    download: jest.fn(),
    send,
    markSynced: jest.fn(),
    exemptOrigins: () => [],
    maxTotalBytes: () => 1_000_000,
  });
  const handed: unknown[] = [];
  const deps: ReferenceDeps = {
    share: (entry) => share(entry, 'me', auth.capture()),
    replaced: () => undefined,
    // One element per call, so the nested array expected below also shows that the whole selection
    // arrives in a single hand-over.
    handOver: (references) => void handed.push(references),
    isCurrent: () => true,
    warn: () => undefined,
  };
  return { deps, handed, send };
}

describe('referencing into the chat', () => {
  it('hands a report and a shared source over without uploading anything; the report goes by id and title', async () => {
    const { deps, handed, send } = setup();
    const shared = source('m1', { origin: 'shared', device_id: null });
    expect(await referenceEntries([report, shared], deps)).toBe('handed');
    expect(handed).toEqual([
      [
        { id: 'r1', title: 'Food' },
        { id: 'm1', title: 'm1', sourceUrl: 'https://example.com/m1', description: '' },
      ],
    ]);
    expect(send).not.toHaveBeenCalled();
  });

  it("hands nothing over when one entry is another member's source held only on their device", async () => {
    const { deps, handed } = setup();
    // The report comes first and its reference is already built when this share rejects; `handed`
    // stays empty because the hand-over waits for the end of the loop.
    const theirs = source('m2', { origin: 'device', created_by: 'them' });
    expect(await referenceEntries([report, theirs], deps)).toBe('materials.shareFailed');
    expect(handed).toEqual([]);
  });
});
