// The floating card that adds a copied link to the open session in one tap:
// the page is extracted in a hidden page, kept on the device, shared into the
// catalogue and handed to the session's chat composer.
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { X } from '../../design/icons';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import type { AuthSession } from '../../service/auth/sessionState';
import { enqueueChatNavigationIntent } from '../../chat/intents';
import { MaterialImporter } from '../extraction/MaterialImporter';
import { appImportDeps } from '../linkImport/appImportDeps';
import type { MaterialImportDeps } from '../linkImport/importDeps';
import { MaterialPlatformIcon } from '../marks/MaterialPlatformIcon';
import { materialPlatform, type MaterialExtraction } from '../records';
import { materialStore } from '../store';
import { materialStoreSupported } from '../store/supported';
import { parseUrl } from '../../foundation/url/parseUrl';
import { saveClipboardExtraction, type ClipboardSaveDeps } from './clipboardSave';

export interface SessionClipboardPromptProps {
  url: string;
  /**
   * Only displayed on the card; the save below is given the extraction and not this title.
   */
  title: string;
  sessionId: string;
  accountId: string;
  /**
   * Asked again after each wait through isCurrent, so that a finished sign-in gets no further
   * changes to the card.
   */
  authSession: AuthSession;
  onClose: () => void;
  /** Tests replace the store, share and hidden page. */
  deps?: ClipboardSaveDeps & Pick<MaterialImportDeps, 'PageView' | 'warn'>;
}

/**
 * The import sheet's own dependencies, extended by the two operations the card needs besides:
 * reading the session's saved materials and passing a reference on to the chat.
 */
const appDeps: ClipboardSaveDeps & Pick<MaterialImportDeps, 'PageView' | 'warn'> = {
  ...appImportDeps,
  list: (accountId, sessionId) => materialStore.list(accountId, sessionId),
  // Queues an intent under the session's id, with the one reference as a list of its own. The card
  // has no direct link to the composer.
  handOver: (sessionId, reference) => {
    enqueueChatNavigationIntent(sessionId, { type: 'attachMaterials', references: [reference] });
  },
};

export const hostLabel = (url: string): string => (parseUrl(url)?.hostname ?? url).replace(/^www\./, '');

/**
 * A tap mounts the hidden importer, whose extraction comes back through onExtraction to be saved,
 * shared and handed over. Success closes the card through the parent; a thrown error unmounts the
 * importer and turns the button into a retry. Nothing is extracted before the first tap.
 */
export function SessionClipboardPrompt(props: SessionClipboardPromptProps) {
  const { url, title, sessionId, accountId, authSession, onClose } = props;
  const deps = props.deps ?? appDeps;
  const { t } = useSettings();
  const colors = useResolvedColors();
  // True from the tap on, and what keeps the hidden importer mounted. It stays true during the
  // save as well, so importing and saving overlap.
  const [importing, setImporting] = useState(false);
  const [failed, setFailed] = useState(false);
  const [saving, setSaving] = useState(false);
  // Serves as the importer's key: a new number makes React discard any earlier instance and start
  // the extraction afresh.
  const [attempt, setAttempt] = useState(0);
  // A ref because it must change at once. A second extraction arriving before the next render
  // would still see the old saving state and start a parallel save.
  const inFlight = useRef(false);
  const busy = importing || saving;

  const onExtraction = async (extraction: MaterialExtraction) => {
    // These checks come before any state changes, so an extraction that is turned away cannot
    // disturb a save already running.
    if (inFlight.current || !materialStoreSupported || !authSession.isCurrent()) return;
    inFlight.current = true;
    setSaving(true);
    try {
      const handed = await saveClipboardExtraction(
        { url, sessionId, accountId, authSession, extraction },
        deps,
      );
      // Only a truthy result closes the card; a save that ends without a hand-over does not count
      // as done.
      if (handed) onClose();
    } catch (error) {
      // The error only: the link and its page may be private.
      deps.warn('[MATERIALS] Background clipboard import failed:', error);
      // Both updates are needed: failed brings up the alert and the retry label, and clearing
      // importing removes the used page and lets the button be pressed again.
      if (authSession.isCurrent()) {
        setFailed(true);
        setImporting(false);
      }
    } finally {
      // The ref is released whatever happened, while the state is touched only for a sign-in that
      // is still current.
      inFlight.current = false;
      if (authSession.isCurrent()) setSaving(false);
    }
  };

  // Busy wins over failed. A run with one failure reads Add, Adding, Retry, Adding. The
  // accessibility label of the button does not follow these changes.
  const label = busy ? t('materials.adding') : failed ? t('common.retry') : t('materials.add');
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View
        testID="clipboard-prompt"
        style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.divider }]}
      >
        <View style={[styles.tile, { backgroundColor: colors.bgPage }]}>
          <MaterialPlatformIcon platform={materialPlatform(url)} size={34} />
        </View>
        <View style={styles.texts}>
          {failed ? (
            // Said in words too: a Retry label alone reads like an unfinished card.
            <Text
              numberOfLines={2}
              accessibilityRole="alert"
              style={[styles.caption, { color: colors.warning }]}
            >
              {t('materials.clipboardAddFailed')}
            </Text>
          ) : (
            <Text numberOfLines={1} style={[styles.caption, { color: colors.mutedText }]}>
              {t('materials.clipboardFound')}
            </Text>
          )}
          <Text numberOfLines={1} style={[styles.title, { color: colors.ink900 }]}>
            {title}
          </Text>
          <Text numberOfLines={1} style={[styles.caption, { color: colors.mutedText }]}>
            {hostLabel(url)}
          </Text>
        </View>
        <Pressable
          testID="clipboard-add"
          accessibilityRole="button"
          accessibilityLabel={t('materials.add')}
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={() => {
            // The old error goes first so the alert disappears as soon as the retry begins. The
            // raised attempt and importing then mount a fresh importer in the same render.
            setFailed(false);
            setAttempt((n) => n + 1);
            setImporting(true);
          }}
          style={[styles.add, { backgroundColor: colors.purple, opacity: busy ? 0.5 : 1 }]}
        >
          <Text style={[styles.addLabel, { color: colors.bgCard }]}>{label}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          hitSlop={10}
          onPress={onClose}
          style={[styles.close, { backgroundColor: colors.ink900 }]}
        >
          <X size={12} color={colors.bgCard} />
        </Pressable>
        {importing ? (
          <View style={styles.hidden} pointerEvents="none" accessibilityElementsHidden>
            <MaterialImporter
              key={attempt}
              url={url}
              onExtraction={(extraction) => void onExtraction(extraction)}
              PageView={deps.PageView}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The layer covers the whole screen, but its box-none setting lets touches beside the card reach
 * the chat underneath. The hidden style shrinks the page to a single transparent point instead of
 * removing it, since the importer has to stay mounted to work. The close button hangs 8 points
 * outside the card's corner, and its hitSlop of 10 asks for a touch area 42 points wide around the
 * 22-point circle.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 900, justifyContent: 'flex-end' },
  card: {
    marginHorizontal: 16,
    marginBottom: 104,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
  },
  tile: { width: 52, height: 52, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  caption: { fontSize: 12 },
  title: { fontSize: 15, fontWeight: '600' },
  close: {
    position: 'absolute',
    top: -8,
    right: -8,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 16 },
  addLabel: { fontSize: 14, fontWeight: '600' },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0, overflow: 'hidden' },
});
