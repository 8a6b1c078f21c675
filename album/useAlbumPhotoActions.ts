// The selection's actions on the album's photo face: save, share and remove
// ask first, a reference runs at once; one runs at a time, and the bar says
// which of them the selection allows.
import { useEffect, useRef, useState } from 'react';

import type { TranslateFn } from '../foundation/i18n';
import type { SessionContentCache } from '../service/content/sessionContentCache';
import { REFERENCE_LIMIT } from './albumActions';
import type { AlbumConfirmRequest } from './AlbumConfirmDialog';
import type { AlbumBarAction } from './AlbumControls';
import type { AlbumEntry } from './albumEntries';
import { useAlbumActionRunner, type AlbumAction, type AlbumRunner } from './useAlbumActionRunner';
import type { AlbumSources } from './useAlbumSources';

export interface AlbumPhotoActionsInput {
  sessionId: string;
  sources: AlbumSources;
  t: TranslateFn;
  reference: boolean;
  selected: readonly AlbumEntry[];
  markRemoved(keys: readonly string[]): void;
  leaveSelect(): void;
  openChat(): void;
}

export interface AlbumPhotoActions {
  runner: AlbumRunner;
  confirm: AlbumConfirmRequest | null;
  dismissConfirm(): void;
  run(action: AlbumAction, entries: readonly AlbumEntry[]): void;
  bar: ReadonlyArray<{ action: AlbumBarAction; disabled: boolean }>;
  onBarAction(action: AlbumBarAction): void;
  /** What the bar says under a reference selection. */
  notes: string[];
}

/** The session record names its trip by title, else by destination, as the session detail does. */
async function albumBaseTitle(cache: SessionContentCache | null, fallback: string): Promise<string> {
  // With no cache the chain yields undefined, and a failed session read is turned into null. Both
  // leave `trip` undefined, so a naming problem ends in the fallback title and does not reject.
  const trip = (await cache?.session().catch(() => null))?.trip;
  // A blank title counts as missing: a title of two spaces with the destination " Kyoto " gives
  // "Kyoto".
  const named = [trip?.title, trip?.destination].find(
    (text) => typeof text === 'string' && text.trim() !== '',
  );
  return typeof named === 'string' ? named.trim() : fallback;
}

export function useAlbumPhotoActions(input: AlbumPhotoActionsInput): AlbumPhotoActions {
  const { sources, t, reference, selected } = input;
  const { mayRemove } = sources;
  const [confirm, setConfirm] = useState<AlbumConfirmRequest | null>(null);
  const mounted = useRef(true);
  // The effect sets the flag back to true as well as clearing it, because React may run an
  // effect's cleanup and setup again on the same component and the ref outlives that.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const runner = useAlbumActionRunner({
    sessionId: input.sessionId,
    userId: sources.userId,
    authSession: sources.authSession,
    cache: sources.cache,
    mounted,
    draft: sources.local.draft,
    manualPhotos: sources.manual.photos,
    mayRemove,
    // Removed keys are marked before the selection is left. `done` is filtered by the right to
    // remove, so an entry the viewer may not remove is not marked as gone.
    onSucceeded: (action, done) => {
      if (action === 'remove') input.markRemoved(done.filter(mayRemove).map((entry) => entry.key));
      input.leaveSelect();
    },
    onSettled: sources.reloadAll,
    openChat: input.openChat,
    baseTitle: () => albumBaseTitle(sources.cache, t('workstation.album.title')),
  });

  // The pending question is cleared first, so the dialog does not stay up while the action runs.
  // The runner's promise is not awaited here.
  const run = (action: AlbumAction, entries: readonly AlbumEntry[]) => {
    setConfirm(null);
    void runner.run(action, entries);
  };
  const onBarAction = (action: AlbumBarAction) => {
    if (action === 'reference') return run('reference', selected);
    // With five photos selected and two of them removable, the remove question carries those two;
    // save and share carry the whole selection.
    setConfirm({ action, entries: action === 'remove' ? selected.filter(mayRemove) : selected });
  };

  const unshared = selected.some((entry) => !entry.shared);
  // Save is held back just by a running action or an empty selection. Remove needs one removable
  // photo, not all of them. Share and reference need the upload right as soon as one selected
  // photo is not yet shared.
  const disabled = (action: AlbumBarAction) =>
    runner.busy ||
    selected.length === 0 ||
    (action === 'remove' && !selected.some(mayRemove)) ||
    (action === 'reference' && selected.length > REFERENCE_LIMIT) ||
    ((action === 'share' || action === 'reference') && unshared && !sources.mayUpload);
  const actions: AlbumBarAction[] = reference ? ['reference'] : ['save', 'share', 'remove'];
  // Both notes can show together: too many photos, and some of them unshared.
  const notes = reference
    ? [
        ...(selected.length > REFERENCE_LIMIT ? [t('album.selection.referenceLimit')] : []),
        ...(unshared ? [t('album.selection.referenceNotice')] : []),
      ]
    : [];

  return {
    runner,
    confirm,
    dismissConfirm: () => setConfirm(null),
    run,
    bar: actions.map((action) => ({ action, disabled: disabled(action) })),
    onBarAction,
    notes,
  };
}
