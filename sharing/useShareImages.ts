// The share images screen's state: the captures as the host reports them,
// the selection, and the three actions (images, long image, join link), one
// at a time. Every file it was handed is freed when the screen closes, also
// files that arrive after it closed.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { TranslationKey } from '../foundation/i18n';
import { useSettings } from '../foundation/settings/SettingsProvider';
import type { AlertButton } from '../platform/alerts';
import type { TripData } from '../trip/records';
import type { ShareFace } from './longImage';
import {
  initialSelection,
  MAX_SHARE_SELECTION,
  nextCaptureTarget,
  selectedFiles,
  selectionKey,
  toggleSelection,
  type ShareBusy,
} from './shareImagesModel';
import type { SharePage } from './sharePages';

export type ShareToast = 'shared' | 'cancelled' | null;
export const SHARE_TOAST_MS = 1_800;

/**
 * What the hook needs from outside. The cleanup that frees files depends on this object, so it
 * must keep its identity while the screen is open: a new object would run that cleanup and free
 * files still in use.
 */
export interface ShareImagesDeps {
  shareImages(uris: readonly string[]): Promise<'shared' | 'cancelled'>;
  fetchJoinLink(sessionId: string): Promise<string>;
  /** Offers the join link (a WeChat web page where that works, else the basic share dialog). */
  shareLink(request: { trip: TripData; link: string; message: string }): Promise<void>;
  /**
   * May return several files for one long image, and all of them are shared and later deleted
   * together.
   */
  composeLongImage(uris: readonly string[], face: ShareFace): Promise<string[]>;
  releaseCapture(uri: string): Promise<void>;
  deleteFile(uri: string): Promise<void>;
  alert(title: string, message?: string, buttons?: readonly AlertButton[]): void;
}

export interface ShareImagesInput {
  sessionId: string;
  trip: TripData | null;
  pages: readonly SharePage[];
  face: ShareFace;
  isOwner: boolean;
  mayShare: boolean;
  /**
   * The long image waits for this, because isOwner decides whether a join link has to be fetched
   * first.
   */
  roleLoaded: boolean;
  onBusyChange?: (busy: boolean) => void;
  deps: ShareImagesDeps;
}

/**
 * Holds the state and actions of the screen. The caller draws target and reports back through
 * onDrawn, onCaptured or onCaptureError. Sharing images and the join link each run within one
 * call, while the long image spans renders: shareLong asks for the footer, and an effect composes
 * and shares once the footer file has arrived.
 */
export function useShareImages(input: ShareImagesInput) {
  const { t } = useSettings();
  const { pages, face, deps } = input;
  const key = useCallback((rest: string) => `${face}Share.${rest}` as TranslationKey, [face]);
  const [captures, setCaptures] = useState<ReadonlyMap<string, string>>(() => new Map());
  const [selection, setSelection] = useState<ReadonlySet<string>>(() => new Set());
  const [captureFailed, setCaptureFailed] = useState(false);
  // Pages already read whose files are still being written: the next page is drawn meanwhile.
  const [drawn, setDrawn] = useState<ReadonlySet<string>>(() => new Set());
  const [busy, setBusyState] = useState<ShareBusy>(null);
  // Stays true from the request for a long image until its run ends or the footer's capture fails.
  const [longRequested, setLongRequested] = useState(false);
  const [footerFile, setFooterFile] = useState<string | null>(null);
  const [joinLink, setJoinLink] = useState<string | null>(null);
  const [toast, setToastState] = useState<ShareToast>(null);
  // Finished long images by selection key, so sharing the same selection again needs no new
  // composing.
  const longImages = useRef(new Map<string, string[]>());
  // Captures and composed files are kept apart because they are freed by different calls. A ref
  // lets the cleanup see files added after its effect ran.
  const toFree = useRef({ captures: new Set<string>(), files: new Set<string>() });
  const open = useRef(true);
  // A ref takes effect at once, so the compose effect cannot start a second run when it fires
  // again during the first.
  const composing = useRef(false);
  const toastTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Lets the effects below read the newest input without running again each time the input object
  // changes.
  const latest = useRef(input);
  latest.current = input;

  // The effect compares this text instead of the array, so a new array with the same page ids
  // leaves the user's selection alone.
  const pageIds = pages.map((page) => page.id).join('|');
  useEffect(() => {
    setSelection(initialSelection(latest.current.pages));
  }, [pageIds]);

  useEffect(() => {
    latest.current.onBusyChange?.(busy !== null);
  }, [busy]);

  useEffect(() => {
    // Set here as well as at creation, because the cleanup sets it to false and the effect can run
    // again afterwards.
    open.current = true;
    const free = toFree.current;
    return () => {
      open.current = false;
      if (toastTimer.current) clearTimeout(toastTimer.current);
      // Each release handles its own failure, so one file that cannot be freed does not keep the
      // others from being tried.
      for (const uri of free.captures) void deps.releaseCapture(uri).catch(() => undefined);
      for (const uri of free.files) void deps.deleteFile(uri).catch(() => undefined);
    };
  }, [deps]);

  const showToast = useCallback((value: ShareToast) => {
    if (!open.current) return;
    setToastState(value);
    // Without this, the timer of an earlier toast would hide the new one before its 1.8 seconds
    // are over.
    if (toastTimer.current) clearTimeout(toastTimer.current);
    toastTimer.current = setTimeout(() => setToastState(null), SHARE_TOAST_MS);
  }, []);
  const setBusy = useCallback((value: ShareBusy) => {
    if (open.current) setBusyState(value);
  }, []);
  // message goes to the log and text is the end of a translation key. The log is written even
  // after the screen has closed, but the alert is shown only while it is open.
  const fail = useCallback(
    (message: string, error: unknown, text: string) => {
      console.warn(`[${face}Share] ${message}`, error);
      if (open.current) deps.alert(t(key('error.title')), t(key(text)));
    },
    [deps, face, key, t],
  );

  const files = useMemo(() => selectedFiles(pages, selection, captures), [pages, selection, captures]);
  const currentKey = selectionKey(pages, selection);
  const ready = files !== null;
  const target = nextCaptureTarget(pages, captures, captureFailed, longRequested, footerFile, drawn);

  const onDrawn = useCallback((id: string) => {
    setDrawn((known) => new Set(known).add(id));
  }, []);

  const onCaptured = useCallback((id: string, uri: string) => {
    // The map of captures keeps one file per page id, while this set also remembers a file that a
    // later capture of the same page replaced.
    toFree.current.captures.add(uri);
    if (id === 'footer') setFooterFile(uri);
    else setCaptures((known) => new Map(known).set(id, uri));
  }, []);
  const onCaptureError = useCallback(
    (id: string, error: Error) => {
      console.warn(`[${face}Share] capture failed for ${id}`, error);
      // A failed page no longer counts as drawn.
      setDrawn((known) => {
        const next = new Set(known);
        next.delete(id);
        return next;
      });
      // A footer failure ends only the long image. captureFailed stays false and the page captures
      // remain, so the long image can be asked for again.
      if (id === 'footer') {
        setLongRequested(false);
        setBusy(null);
        deps.alert(t(key('error.title')), t(key('error.long')));
        return;
      }
      // From here on shareLong goes ahead only with a cached long image or a footer that was
      // captured earlier.
      setCaptureFailed(true);
      setBusy(null);
    },
    [deps, face, key, setBusy, t],
  );

  const toggle = useCallback(
    (id: string) => {
      // The selection is fixed while an action runs, so the files being composed remain the ones
      // the user asked for.
      if (busy !== null) return;
      const next = toggleSelection(selection, id);
      if (next === 'limit') {
        deps.alert(t(key('limit.title')), t(key('limit.body'), { count: MAX_SHARE_SELECTION }));
        return;
      }
      setSelection(next);
    },
    [busy, deps, key, selection, t],
  );

  const shareImages = useCallback(async () => {
    if (busy !== null || !input.mayShare || !files) return;
    setBusy('share');
    try {
      // Cancelling is an ordinary result with its own toast. Only a rejected promise counts as a
      // failure.
      showToast(await deps.shareImages(files));
    } catch (error) {
      fail('multi-image share failed', error, 'error.share');
    }
    setBusy(null);
  }, [busy, deps, fail, files, input.mayShare, setBusy, showToast]);

  const shareLong = useCallback(async () => {
    // The role must be known too, since an owner's long image needs the join link first.
    if (busy !== null || !input.roleLoaded || !input.mayShare || !files) return;
    setBusy('long');
    const cached = longImages.current.get(currentKey);
    if (cached) {
      try {
        // If this share fails the cache entry stays, so the next try again skips composing.
        showToast(await deps.shareImages(cached));
      } catch (error) {
        fail('cached long-image share failed', error, 'error.share');
      }
      setBusy(null);
      return;
    }
    if (captureFailed && footerFile === null) {
      // Nothing more is captured after a failure, so the footer would never come.
      fail('long image compose failed', new Error('capture_stopped'), 'error.long');
      setBusy(null);
      return;
    }
    // The link is fetched before the footer is requested, so a failure here ends the action with
    // no footer asked for. A link already fetched by either action is used again.
    if (input.isOwner && joinLink === null) {
      try {
        const link = await deps.fetchJoinLink(input.sessionId);
        if (open.current) setJoinLink(link);
      } catch (error) {
        fail('join link failed', error, 'error.link');
        setBusy(null);
        return;
      }
    }
    // Busy deliberately stays at 'long' when this returns. The effect below, or a capture error,
    // clears it.
    if (open.current) setLongRequested(true);
  }, [busy, captureFailed, currentKey, deps, fail, files, footerFile, input, joinLink, setBusy, showToast]);

  // Second half of shareLong. It runs on each change of its inputs and goes on only when the
  // footer and all selected files are there. A footer from an earlier run is used again, so then
  // nothing has to be captured first.
  useEffect(() => {
    if (!longRequested || footerFile === null || busy !== 'long' || !files || composing.current) return;
    composing.current = true;
    // Taken before the first await, so the cache entry belongs to the files that were actually
    // composed.
    const selectedKey = currentKey;
    void (async () => {
      // Remembers how far the run got, so the catch can tell a composing error from a sharing
      // error.
      let step: 'compose' | 'share' = 'compose';
      try {
        const made = await deps.composeLongImage([...files, footerFile], face);
        // The screen's cleanup has already run by now and cannot know these files, so they are
        // deleted here.
        if (!open.current) {
          for (const uri of made) void deps.deleteFile(uri).catch(() => undefined);
          return;
        }
        // Registered before sharing, so the files are freed on closing even if the share fails.
        for (const uri of made) toFree.current.files.add(uri);
        longImages.current.set(selectedKey, made);
        step = 'share';
        showToast(await deps.shareImages(made));
      } catch (error) {
        fail(`long image ${step} failed`, error, step === 'compose' ? 'error.long' : 'error.share');
      } finally {
        composing.current = false;
        setBusy(null);
        if (open.current) setLongRequested(false);
      }
    })();
  }, [busy, currentKey, deps, face, fail, files, footerFile, longRequested, setBusy, showToast]);

  const shareJoinLink = useCallback(async () => {
    if (busy !== null || !input.isOwner || !input.trip) return;
    setBusy('link');
    try {
      let link = joinLink;
      // The local variable carries the fetched link onward, because the state set here is not
      // visible until the next render.
      if (link === null) {
        link = await deps.fetchJoinLink(input.sessionId);
        if (open.current) setJoinLink(link);
      }
      await deps.shareLink({ trip: input.trip, link, message: `${t(key('link.message'))}\n${link}` });
    } catch (error) {
      fail('link share failed', error, 'error.link');
    }
    setBusy(null);
  }, [busy, deps, fail, input.isOwner, input.sessionId, input.trip, joinLink, key, setBusy, t]);

  return {
    captures,
    selection,
    captureFailed,
    busy,
    ready,
    toast,
    target,
    joinLink,
    onCaptured,
    onDrawn,
    onCaptureError,
    toggle,
    shareImages,
    shareLong,
    shareJoinLink,
  };
}
