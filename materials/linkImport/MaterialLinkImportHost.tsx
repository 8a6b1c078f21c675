// The link import the chat opens: registered with the chat's opener host at
// start-up, it shows the import over the chat, and resolves with the shared
// source to attach (or null when the traveller closes it).
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { X } from '../../design/icons';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { radius, space, useResolvedColors } from '../../foundation/theme';
import { useAuth } from '../../service/auth/useAuth';
import { extractSharedHttpUrl } from '../extraction/links';
import type { LocalMaterial, MaterialCatalogItem, MaterialReference } from '../records';
import { materialStore, materialStoreSupported } from '../store';
import { appImportDeps } from './appImportDeps';
import type { MaterialImportDeps } from './importDeps';
import { materialReferenceOf } from './importRules';
import { MaterialImportView } from './MaterialImportView';

export interface LinkImportOpenRequest {
  /** The open session, or null before a session exists. */
  sessionId: string | null;
  /** What the traveller pasted: a link or a platform's share text. */
  text: string;
}

/**
 * Settles once per request: with the shared source after a completed save, or with null when
 * closed or replaced by another opening.
 */
export type MaterialLinkImportOpener = (
  request: LinkImportOpenRequest,
) => Promise<{ material: MaterialReference; sessionId: string } | null>;

export interface MaterialLinkImportHostProps {
  /** The chat's registration; gives the function that takes it back. */
  register: (opener: MaterialLinkImportOpener) => () => void;
  /**
   * Defaults to the app's own dependencies; a test can pass fakes.
   */
  deps?: MaterialImportDeps;
}

/**
 * One opening together with the `resolve` of the promise its caller is waiting on.
 */
interface Open extends LinkImportOpenRequest {
  /**
   * Different for each opening, so the import view is remounted even when the same text is opened
   * twice.
   */
  key: number;
  resolve: (value: { material: MaterialReference; sessionId: string } | null) => void;
}

/**
 * Bridges a promise-based opener and a rendered modal. The opener stores the request with its
 * `resolve`, the modal shows it, and `finish` settles it.
 */
export function MaterialLinkImportHost({ register, deps = appImportDeps }: MaterialLinkImportHostProps) {
  const { user, authSession } = useAuth();
  const { t } = useSettings();
  const colors = useResolvedColors();
  const { bottom } = useSafeAreaInsets();
  // An empty id counts as signed out, just like a missing user.
  const accountId = user?.id ? user.id : null;
  const [open, setOpen] = useState<Open | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [existing, setExisting] = useState<ReadonlyMap<string, LocalMaterial>>(new Map());
  const [saving, setSaving] = useState(false);
  // Holds the catalog item between `onCatalogSaved` and `onSaved`, which the import view calls in
  // that order. Nothing on screen depends on it, so a ref is enough.
  const catalogRef = useRef<MaterialCatalogItem | null>(null);
  // Mirrors `open` without waiting for a render, so two openings in quick succession still find
  // and settle the right promise.
  const openRef = useRef<Open | null>(null);
  const counter = useRef(0);
  // Lets the registered opener use the current language without listing `t` as a dependency, which
  // would register it anew when `t` changes.
  const tRef = useRef(t);
  tRef.current = t;

  // The function `register` returns becomes the effect's cleanup, so the opener is withdrawn on
  // unmount or when `register` changes.
  useEffect(
    () =>
      register(
        (request) =>
          new Promise((resolve) => {
            // A second opening replaces the first, which is given up.
            openRef.current?.resolve(null);
            counter.current += 1;
            const next: Open = { ...request, key: counter.current, resolve };
            // An item left from an earlier opening must not be matched with this one's save.
            catalogRef.current = null;
            openRef.current = next;
            // A text without a link still opens the panel: the view then gets no initial URL and
            // shows its form under this notice.
            setNotice(extractSharedHttpUrl(request.text) ? null : tRef.current('materials.invalidUrl'));
            setOpen(next);
          }),
      ),
    [register],
  );

  // The viewer's own sources of the session, so a link imported again keeps its id and category.
  const sessionId = open?.sessionId ?? null;
  useEffect(() => {
    // Emptied first, so ids from the former account or session cannot be reused while the new list
    // loads.
    setExisting(new Map());
    if (!accountId || !sessionId || !materialStoreSupported) return;
    let live = true;
    materialStore.list(accountId, sessionId).then(
      (rows) => {
        if (live) setExisting(new Map(rows.map((row) => [row.url, row])));
      },
      (error: unknown) => console.warn('[MATERIALS] Failed to list local sources:', error),
    );
    // A slower answer for the former session is then ignored instead of overwriting the newer
    // list.
    return () => {
      live = false;
    };
  }, [accountId, sessionId]);

  // Clears the ref before resolving, so a second call finds no request and settles nothing.
  const finish = (value: { material: MaterialReference; sessionId: string } | null) => {
    const current = openRef.current;
    openRef.current = null;
    setOpen(null);
    setNotice(null);
    current?.resolve(value);
  };
  const close = () => {
    // While a save runs, the backdrop, the close button and the system's back request all have no
    // effect.
    if (!saving) finish(null);
  };

  // The modal stays mounted while its panel exists only during an opening. The view's key changes
  // with each one, so it reads its initial link afresh and starts with clean state.
  return (
    <Modal
      visible={open !== null}
      transparent
      animationType="fade"
      onRequestClose={close}
      // The web draws the dialog itself and names it from here.
      aria-label={t('materials.importTitle')}
    >
      <Pressable
        style={styles.backdrop}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
      />
      {open ? (
        <View style={[styles.panel, { backgroundColor: colors.bgPage, paddingBottom: bottom + space[4] }]}>
          <View style={styles.top}>
            <FabricSafePressable
              onPress={close}
              disabled={saving}
              accessibilityRole="button"
              accessibilityLabel={t('common.close')}
              hitSlop={8}
              style={styles.close}
            >
              <X size={20} color={colors.ink700} />
            </FabricSafePressable>
          </View>
          <MaterialImportView
            key={open.key}
            inline
            accountId={accountId}
            sessionId={open.sessionId}
            authSession={authSession}
            existingByUrl={existing}
            initialUrl={extractSharedHttpUrl(open.text) ?? undefined}
            active
            notice={notice}
            onNotice={setNotice}
            onSavingChange={setSaving}
            onClose={close}
            onCatalogSaved={(catalog) => {
              catalogRef.current = catalog;
            }}
            onSaved={(target, local) => {
              const catalog = catalogRef.current;
              // Both records must describe the same source before they are joined: a catalog item
              // 'm-1' goes only with a local record 'm-1'.
              if (catalog && catalog.id === local.id)
                finish({ material: materialReferenceOf(catalog, local), sessionId: target });
            }}
            deps={deps}
          />
        </View>
      ) : null}
    </Modal>
  );
}

/**
 * The backdrop fills the screen and the panel lies over its lower edge, so a press above the panel
 * reaches the backdrop and closes it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.32)' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 320,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    paddingTop: space[2],
  },
  top: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: space[3] },
  close: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
