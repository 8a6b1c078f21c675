// The sheet behind the composer's plus button: camera, the photo library,
// the trip's album and the trip's materials. It only reports the choice; the
// chosen action runs once the sheet is gone, so it can open the camera or a
// picker without the sheet in the way.
import { useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useDrawnOnceOpen } from '../../design/effects/useDrawnOnceOpen';
import { Camera, FileText, Images, X } from '../../design/icons';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { radius } from '../../foundation/theme';
import { useResolvedColors } from '../../foundation/theme/useResolvedColors';

/**
 * Props: `visible`, `busy` (an upload is under way), `cameraAvailable`,
 * `onClose` (the traveller dismissed the sheet; the host decides), and the
 * entry actions `onCamera`, `onSystemPhotos`, `onTripAlbum`, `onMaterials`.
 */
export interface ChatAttachmentMenuProps {
  visible: boolean;
  busy: boolean;
  cameraAvailable: boolean;
  onClose(): void;
  onCamera(): void;
  onSystemPhotos(): void;
  onTripAlbum(): void;
  onMaterials(): void;
}

const GROUP_LOOK = {
  new: { borderColor: '#D6E1DF', backgroundColor: '#E9F0EF' },
  trip: { borderColor: '#E4D8CC', backgroundColor: '#F2EBE4' },
} as const;

export function ChatAttachmentMenu(props: ChatAttachmentMenuProps) {
  const { visible, busy, cameraAvailable } = props;
  const colors = useResolvedColors();
  const { t } = useSettings();
  const [closing, setClosing] = useState(false);
  const waiting = useRef<(() => void) | null>(null);
  const wasVisible = useRef(visible);

  // Showing the sheet again clears the closing mark.
  useEffect(() => {
    if (visible && !wasVisible.current) setClosing(false);
    wasVisible.current = visible;
  }, [visible]);

  const runWaiting = () => {
    const action = waiting.current;
    waiting.current = null;
    action?.();
  };
  // The waiting choice runs once the closing state has taken effect.
  useEffect(() => {
    if (closing) runWaiting();
  }, [closing]);

  const choose = (action: () => void) => {
    if (busy || waiting.current !== null || closing) return;
    waiting.current = action;
    setClosing(true);
  };

  // Closed, the sheet is nothing on screen: until it is first opened it is not made at all, so
  // a chat's first frame builds none of its tiles and texts.
  if (!useDrawnOnceOpen(visible)) return null;

  const entries = [
    ...(cameraAvailable
      ? [
          {
            key: 'camera',
            label: t('chat.attachments.camera'),
            Icon: Camera,
            ink: colors.fgText,
            group: 'new',
            run: props.onCamera,
          } as const,
        ]
      : []),
    {
      key: 'system-photos',
      label: t('chat.attachments.systemPhotos'),
      Icon: Images,
      ink: colors.fgText,
      group: 'new',
      run: props.onSystemPhotos,
    } as const,
    {
      key: 'trip-album',
      label: t('chat.attachments.tripAlbum'),
      Icon: Images,
      ink: colors.journal,
      group: 'trip',
      run: props.onTripAlbum,
    } as const,
    {
      key: 'materials',
      label: t('chat.attachments.materials'),
      Icon: FileText,
      ink: colors.fgText,
      group: 'trip',
      run: props.onMaterials,
    } as const,
  ];

  return (
    <Modal
      transparent
      animationType="none"
      visible={visible && !closing}
      onRequestClose={props.onClose}
      onDismiss={runWaiting}
    >
      <Pressable
        style={styles.backdrop}
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
        onPress={props.onClose}
      />
      <View style={[styles.sheet, { backgroundColor: colors.bgPage }]} testID="chat-attachment-menu">
        <View style={styles.header}>
          <Text style={[styles.title, { color: colors.fgText }]}>{t('chat.attachments.title')}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.close')}
            onPress={props.onClose}
            style={styles.close}
          >
            <X size={20} color={colors.fgText} />
          </Pressable>
        </View>
        <View style={styles.tiles}>
          {entries.map((entry) => (
            <Pressable
              key={entry.key}
              testID={`chat-attachment-${entry.key}`}
              accessibilityRole="button"
              accessibilityLabel={entry.label}
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={() => choose(entry.run)}
              style={({ pressed }) => [
                styles.tile,
                GROUP_LOOK[entry.group],
                { opacity: busy ? 0.4 : pressed ? 0.68 : 1 },
              ]}
            >
              <View style={styles.well}>
                <entry.Icon size={25} color={entry.ink} />
              </View>
              <Text {...LABEL_FIT} style={[styles.label, { color: colors.fgText }]}>
                {entry.label}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

// The web ignores fitting text to its box: a long label ("Choose from Trip Album") wraps there.
const LABEL_FIT =
  Platform.OS === 'web'
    ? { numberOfLines: 2 }
    : { numberOfLines: 1, adjustsFontSizeToFit: true, minimumFontScale: 0.78 };

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(20,16,12,0.26)',
  },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 24,
    gap: 12,
  },
  header: { minHeight: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: '700' },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  tiles: { flexDirection: 'row', gap: 8 },
  tile: {
    flex: 1,
    aspectRatio: 1,
    // Room for a second line of label where the label wraps.
    maxHeight: Platform.OS === 'web' ? 88 : 78,
    borderRadius: radius.lg,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  well: {
    width: 44,
    height: 44,
    borderRadius: 15,
    backgroundColor: 'rgba(255,255,255,0.76)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 12, lineHeight: 14, fontWeight: '600', textAlign: 'center', paddingHorizontal: 2 },
});
