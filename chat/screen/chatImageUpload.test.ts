/*
 * Runs the composer's photo upload against fake dependencies and checks both the returned outcome
 * and what the traveller is told. `deps` builds working fakes that record their calls, and each
 * test overrides only the step it wants to fail. The sign-in is a plain object whose `isCurrent`
 * the tests control.
 */
import type { PickedImage } from '../../platform/imagePicker';
import type { AuthSession } from '../../service/auth/sessionState';
import { uploadChatImages, type ChatImageUploadDeps } from './chatImageUpload';

const session = (current = true): AuthSession => ({
  version: 1,
  signal: new AbortController().signal,
  isCurrent: () => current,
});
/**
 * Only photo 2 lacks a file name, so it alone gets a generated one.
 */
const picked = (n: number): PickedImage => ({
  uri: `file:///p${n}.jpg`,
  width: 10,
  height: 10,
  fileName: n === 2 ? null : `p${n}.jpg`,
  mimeType: null,
  fileSize: null,
  assetId: null,
  exif: null,
});

function deps(overrides: Partial<ChatImageUploadDeps> = {}) {
  const calls = {
    attached: [] as unknown[],
    partial: [] as number[][],
    failed: [] as unknown[],
    uploads: [] as unknown[],
  };
  const d: ChatImageUploadDeps = {
    ensureSession: () => Promise.resolve('s1'),
    probe: () => Promise.resolve(true),
    // Rejects generated names, which makes photo 2 the one that fails while its neighbours
    // succeed.
    addPhoto: (input) => {
      calls.uploads.push(input);
      return input.asset.name.startsWith('chat-photo-')
        ? Promise.reject(new Error('upload failed'))
        : Promise.resolve({
            id: `photo-${input.asset.name}`,
            url: `/api/v1/session/s1/photos/${input.asset.name}`,
          });
    },
    // The comma expression records the images, then returns true as `attach` must.
    attach: (images) => (calls.attached.push(...images), true),
    alertPartial: (count, total) => void calls.partial.push([count, total]),
    alertFailed: (error) => void calls.failed.push(error),
    now: () => 1000,
    ...overrides,
  };
  return { d, calls };
}

describe('chat image upload', () => {
  it('attaches the photos that uploaded and says how many of all failed', async () => {
    const { d, calls } = deps();
    const outcome = await uploadChatImages(d, [picked(1), picked(2), picked(3)], session());
    expect(outcome).toEqual({ status: 'done', attached: 2, failed: 1 });
    expect(calls.attached).toHaveLength(2);
    expect(calls.partial).toEqual([[1, 3]]);
    // The second photo has index 1: the generated name counts from one and ends in 2, while the
    // upload key keeps the index and falls back to the uri.
    expect(calls.uploads[1]).toMatchObject({
      asset: { name: 'chat-photo-1000-2.jpg', type: 'image/jpeg' },
      purpose: 'material',
      clientUploadKey: 'chat-attachment:1000:1:file:///p2.jpg',
      grouping: null,
    });
  });

  it('tells the traveller when the session could not be created, and uploads nothing', async () => {
    const { d, calls } = deps({ ensureSession: () => Promise.reject(new Error('503')) });
    expect(await uploadChatImages(d, [picked(1)], session())).toEqual({ status: 'no-session' });
    expect(calls.failed).toHaveLength(1);
    expect(calls.uploads).toHaveLength(0);
  });

  it('stops quietly when unreachable or when the sign-in ended during the uploads', async () => {
    const unreachable = deps({ probe: () => Promise.resolve(false) });
    expect(await uploadChatImages(unreachable.d, [picked(1)], session())).toEqual({ status: 'unreachable' });
    // The sign-in ends inside the upload itself, after the checks at the start have passed. The
    // upload succeeds, yet nothing may be attached or alerted.
    let current = true;
    const ending = deps({
      addPhoto: () => {
        current = false;
        return Promise.resolve({ id: 'x' });
      },
    });
    const auth: AuthSession = { version: 1, signal: new AbortController().signal, isCurrent: () => current };
    expect(await uploadChatImages(ending.d, [picked(1)], auth)).toEqual({ status: 'ended' });
    expect(ending.calls.attached).toHaveLength(0);
    expect(ending.calls.failed).toHaveLength(0);
  });
});
