// The screen's side of the inbox feed: the held list, loads on focus, live
// refreshes from the user stream and the bus, and cover prefetch.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image } from 'react-native';
import { on } from '../../foundation/eventBus';
import { prefetchImageFile } from '../../service/cache/imageFileCache';
import { subscribeUserNotifications } from '../../service/streams';
import { getInbox, getStoredInbox, startedInboxList, takeStartedInboxRead } from '../data/sessionDataService';
import {
  createInboxFeed,
  createRefreshGate,
  notificationRefreshesInbox,
  type InboxListItem,
} from './inboxFeed';
import { localPhotoCounts } from './localPhotoCounts';

const warn = (message: string, error?: unknown) => console.warn(message, error);

export function useInboxList(userId: string | null, onFocus: () => void) {
  // A list the start-up's read already brought draws in the screen's first frame.
  const [list, setListState] = useState<InboxListItem[] | null>(() =>
    userId === null ? null : startedInboxList(),
  );
  // Mirrors the state so that the feed and removeSession read the newest list at once, without
  // waiting for a render. Whoever changes the list must write both, as setList and removeSession
  // do.
  const listRef = useRef<InboxListItem[] | null>(list);
  // The feed is built once, so it reads the user through this ref; a captured userId would stay
  // that of the first render.
  const userRef = useRef(userId);
  userRef.current = userId;
  // Keeps onFocus out of the focus effect's dependencies, so a new function from the parent does
  // not start another load.
  const onFocusRef = useRef(onFocus);
  onFocusRef.current = onFocus;

  const feed = useMemo(
    () =>
      createInboxFeed({
        getInbox,
        getStoredInbox,
        takeStartedRead: takeStartedInboxRead,
        photos: localPhotoCounts,
        userId: () => userRef.current,
        getList: () => listRef.current,
        setList: (next) => {
          listRef.current = next;
          setListState(next);
        },
        warn,
      }),
    [],
  );

  useFocusEffect(
    useCallback(() => {
      // Runs again when the signed-in user changes while focused.
      userRef.current = userId;
      // Runs before the signed-out check, so it is called on focus with or without a user.
      onFocusRef.current();
      // Nothing to load for nobody: the sign-in gate is about to move on.
      if (userId === null) return undefined;
      // A fresh object for each focus: the cleanup flips it on blur or a change of user, which
      // tells the feed that this caller is gone without affecting a later one.
      const caller = { active: true };
      void feed.loadOnFocus(caller);
      return () => {
        caller.active = false;
      };
    }, [feed, userId]),
  );

  // Tied to the mount and the user, not to focus, so notifications and bus events still ask for a
  // refresh while another screen is in front.
  useEffect(() => {
    if (userId === null) return undefined;
    const mounted = { active: true };
    const gate = createRefreshGate(() => void feed.refresh(mounted), {
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    });
    const subscription = subscribeUserNotifications((notification) => {
      if (notificationRefreshesInbox(notification.type)) gate.request();
    });
    const offBus = on('inbox:invalidate', () => gate.request());
    return () => {
      mounted.active = false;
      gate.stop();
      subscription.close();
      offBus();
    };
  }, [feed, userId]);

  const removeSession = useCallback((sessionId: string) => {
    // Starts from the ref, so two removals before the next render both take effect.
    const next = (listRef.current ?? []).filter((summary) => summary.id !== sessionId);
    listRef.current = next;
    setListState(next);
  }, []);

  const coverFiles = useCoverPrefetch(list);
  return { list, removeSession, coverFiles };
}

function useCoverPrefetch(list: InboxListItem[] | null): Readonly<Record<string, string>> {
  const [files, setFiles] = useState<Readonly<Record<string, string>>>({});
  useEffect(() => {
    if (!list || list.length === 0) return;
    let live = true;
    for (const summary of list) {
      const url = summary.cover_image_url;
      if (!url) continue;
      const key = summary.cover_image_cache_key;
      if (key) {
        prefetchImageFile(key, url).then(
          (file) => {
            if (!live || !file) return;
            // The functional update keeps files that finished in parallel from overwriting each
            // other, and returning the same object for an unchanged path spares a render.
            setFiles((previous) => (previous[key] === file ? previous : { ...previous, [key]: file }));
          },
          () => undefined,
        );
      } else {
        // Without a cache key there is nothing to record the file under, so this only warms the
        // image cache and ignores a failure.
        Image.prefetch(url).catch(() => undefined);
      }
    }
    return () => {
      // Late results for a replaced list are dropped; the next run asks again for each cover in
      // the new list.
      live = false;
    };
  }, [list]);
  return files;
}
