/*
 * Runs the chat attachment against a fake app whose upload stays pending until the test answers
 * it. Each step it takes is logged in order, beside the busy values and error texts it sets.
 * Holding the upload open lets a test act in the middle of a run: tap again, end the session scope
 * or reset on focus.
 */
import type { AuthSession } from '../../service/auth/sessionState';
import { createChatAttach, type AttachGate, type AttachImage } from './attachToChat';
import { deferred } from '../../foundation/testing/deferred';

/**
 * end only flips isCurrent to false; the signal is never aborted. The code under test must
 * therefore ask isCurrent after its wait.
 */
function scopeOf() {
  let current = true;
  const scope: AuthSession = {
    version: 1,
    signal: new AbortController().signal,
    isCurrent: () => current,
  };
  return { scope, end: () => (current = false) };
}

const IMAGE: AttachImage = { asset_id: 'photo-9', previewUrl: '/api/v1/session/s1/photos/photo-9' };

function setup(gate: Partial<AttachGate> = {}) {
  const { scope, end } = scopeOf();
  const log: string[] = [];
  const busy: boolean[] = [];
  const errors: (string | null)[] = [];
  let upload = deferred<{ images: AttachImage[]; failed: string[] }>();
  const attach = createChatAttach({
    // An open gate by default; each test overrides just the fields that should close it.
    gate: () => ({ userId: 'u1', scope, editing: false, editBusy: false, pickerOpen: false, ...gate }),
    setBusy: (value) => busy.push(value),
    closeLightbox: () => log.push('close lightbox'),
    setError: (text) => errors.push(text),
    haptic: () => log.push('haptic'),
    upload: async ({ assetIds }) => {
      log.push(`upload ${assetIds.join(',')}`);
      // Hands out whichever upload is pending at the time of the call, which again() relies on.
      return upload.promise;
    },
    closeOrganizer: async () => log.push('close organizer'),
    authCurrent: () => true,
    queueImages: (images) => log.push(`queue ${images.map((image) => image.asset_id).join(',')}`),
    openChat: () => log.push('open chat'),
    partialText: (count, total) => `${count} of ${total}`,
    failedText: () => 'failed',
  });
  return {
    attach,
    log,
    busy,
    errors,
    end,
    answer: (value: { images: AttachImage[]; failed: string[] }) => upload.resolve(value),
    /** Starts a new pending upload and gives the answer of the one before. */
    again: () => {
      const earlier = upload;
      upload = deferred();
      return earlier.resolve;
    },
  };
}

describe('attaching a photo to the chat', () => {
  it('uploads it, closes the organizer and hands the chat one image', async () => {
    const h = setup();
    // Not awaited, so the state during the upload can be checked before the answer is given.
    const running = h.attach.attach(['a1']);
    expect(h.attach.inFlight()).toBe(true);
    // A second tap while the first runs is refused.
    expect(await h.attach.attach(['a1'])).toBe('refused');
    h.answer({ images: [IMAGE], failed: [] });
    expect(await running).toBe('attached');
    expect(h.log).toEqual([
      'haptic',
      'close lightbox',
      'upload a1',
      'close organizer',
      'queue photo-9',
      'open chat',
    ]);
    // One true and one false: the refused second tap left the busy state alone, just as it added
    // no line to the log.
    expect(h.busy).toEqual([true, false]);
  });

  it('shows "1 of 1" for a failed upload and queues nothing', async () => {
    const h = setup();
    const running = h.attach.attach(['a1']);
    h.answer({ images: [], failed: ['a1'] });
    expect(await running).toBe('partial');
    // The null clears an earlier message as the run starts. The text then counts the one failed
    // photo out of one asked for.
    expect(h.errors).toEqual([null, '1 of 1']);
    expect(h.log.some((line) => line.startsWith('queue') || line === 'close organizer')).toBe(false);
    expect(h.attach.inFlight()).toBe(false);
  });

  // Each row closes the gate by one condition alone. The empty log shows that the refusal comes
  // before the haptic and the lightbox.
  it.each([
    ['editing', { editing: true }],
    ['the commit runs', { editBusy: true }],
    ['the picker is open', { pickerOpen: true }],
    ['signed out', { userId: null }],
  ])('is refused while %s', async (_name, gate) => {
    const h = setup(gate);
    expect(await h.attach.attach(['a1'])).toBe('refused');
    expect(h.log).toEqual([]);
  });

  it('holds no busy state past the next focus when its scope ended, and the next attach runs', async () => {
    const h = setup();
    const running = h.attach.attach(['a1']);
    // The scope ends while the upload is pending, so the successful answer arrives too late to
    // close the organizer or report anything.
    h.end();
    h.answer({ images: [IMAGE], failed: [] });
    expect(await running).toBe('ended');
    expect(h.errors).toEqual([null]);
    expect(h.log).not.toContain('close organizer');
    // Nothing cleared it under the ended scope; the focus reset does.
    expect(h.attach.inFlight()).toBe(true);
    h.attach.reset();
    expect(h.attach.inFlight()).toBe(false);
    expect(h.busy.at(-1)).toBe(false);
  });

  it('keeps a late finish of an earlier attach from clearing the one after a focus reset', async () => {
    const h = setup();
    const first = h.attach.attach(['a1']);
    h.attach.reset();
    // Swaps in a new pending upload before the second attach starts, so the two runs wait on
    // separate answers and the first can finish late.
    const firstUpload = h.again();
    const second = h.attach.attach(['a2']);
    firstUpload({ images: [], failed: ['a1'] });
    await first;
    // Still true because of the second run; the first one's finish must not touch a state it no
    // longer owns.
    expect(h.attach.inFlight()).toBe(true);
    h.answer({ images: [IMAGE], failed: [] });
    await second;
    expect(h.attach.inFlight()).toBe(false);
  });
});
