// The message field at the foot of every chat: a glass pill that becomes a
// panel once its text wraps, while chips are shown or while dictating. The
// surface owns the text, the attachments and what a send does; the composer
// keeps only its own layout and the dictation.
import { memo, useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputContentSizeChangeEventData,
  type TextInputKeyPressEventData,
  type TextInputSelectionChangeEventData,
} from 'react-native';

import { alerts } from '../../platform/alerts';
import { playVoiceEndHaptic, playVoiceStartHaptic } from '../../design/haptics';
import { GlassSurface, softShadow } from '../../design/glass';
import { Mic, Plus, Send, Square, X } from '../../design/icons';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { hslAlpha } from '../../foundation/theme';
import { useResolvedColors } from '../../foundation/theme/useResolvedColors';
import {
  CHAT_COMPOSER_RADIUS,
  CHAT_COMPOSER_SINGLE_LINE_HEIGHT,
  COMPOSER_BUTTON,
  COMPOSER_FIELD_MAX_HEIGHT,
  COMPOSER_FIELD_MIN_HEIGHT,
  INITIAL_COMPOSER_LAYOUT,
  onContentHeight,
  onTextChanged,
  waveformWidth,
} from './composerConstants';
import { SILENT_LEVEL } from './waveform';
import { SpeechVolumeWaveform } from './SpeechVolumeWaveform';
import { useComposerSpeechRecognition } from './useComposerSpeechRecognition';
import { NO_FOCUS_RING } from '../../design/text/noFocusRing';

/**
 * Props, all given by the chat surface:
 * - `inputRef`: the text field, so the surface can focus it
 * - `availableWidth`: width for the composer (sizes the voice waveform only)
 * - `value` / `onChangeText`: the controlled text (typed, dictated or restored by voice cancel)
 * - `onSelectionChange`, `onFocus`: handed to the field unchanged (mentions track the caret)
 * - `onSend`: a send request; the surface reads its own text
 * - `onVoiceStart`: a dictation began (the surface follows the newest message)
 * - `placeholder`, `language` ("zh" | "en")
 * - `sending`: a send or the link import's save is under way
 * - `hasAttachments`: at least one image is attached (materials alone do not count)
 * - `attachmentContent`: the chips shown above the text
 * - `onAddAttachment`: opens the attachment menu; without it there is no plus button
 */
export interface ChatComposerProps {
  inputRef: RefObject<TextInput | null>;
  availableWidth: number;
  value: string;
  onChangeText(text: string): void;
  onSelectionChange?(event: NativeSyntheticEvent<TextInputSelectionChangeEventData>): void;
  onFocus?(): void;
  onSend(): void;
  onVoiceStart?(): void;
  placeholder?: string;
  language: 'zh' | 'en';
  sending: boolean;
  hasAttachments?: boolean;
  attachmentContent?: ReactNode;
  onAddAttachment?: () => void;
}

/** False until the frame after the first one drawn, unless `now`; true for good after. */
function useMeasureAfterFirstFrame(now: boolean): boolean {
  const [ready, setReady] = useState(now);
  if (now && !ready) setReady(true);
  useEffect(() => {
    if (ready) return;
    const frame = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(frame);
  }, [ready]);
  return ready;
}

function ChatComposerView(props: ChatComposerProps) {
  const { value, sending, hasAttachments = false, attachmentContent, onAddAttachment, inputRef } = props;
  const colors = useResolvedColors();
  const { t } = useSettings();
  const [layout, setLayout] = useState(INITIAL_COMPOSER_LAYOUT);
  const textBeforeVoice = useRef('');
  const voiceLevel = useRef(SILENT_LEVEL);
  const latest = useRef(props);
  latest.current = props;

  const change = (text: string) => {
    setLayout((state) => onTextChanged(state, text));
    latest.current.onChangeText(text);
  };

  const voice = useComposerSpeechRecognition({
    language: props.language,
    getText: () => latest.current.value,
    onText: change,
    onStartInput: () => {
      textBeforeVoice.current = latest.current.value;
      playVoiceStartHaptic();
      inputRef.current?.focus();
      latest.current.onVoiceStart?.();
    },
    onEndInput: playVoiceEndHaptic,
    onVolume: (level) => {
      voiceLevel.current = level;
    },
    onPermissionDenied: () =>
      alerts.alert(t('chat.ownerInput.voicePermissionTitle'), t('chat.ownerInput.voicePermissionBody')),
    onError: () => alerts.alert(t('chat.ownerInput.voiceErrorTitle'), t('chat.ownerInput.voiceErrorBody')),
  });

  // The surface clears the text after a send: the composer collapses with it.
  useEffect(() => {
    if (value === '') setLayout(INITIAL_COMPOSER_LAYOUT);
  }, [value]);

  const hasContent = value.trim() !== '' || hasAttachments;
  const panel = layout.multiline || voice.recognizing || attachmentContent != null;
  // The web's field reads its scroll height, a layout forced in the middle of the
  // commit, whenever this handler is a new function. A text set from here (dictation,
  // a mention, a restored draft) fires no input event, so the handler is new exactly
  // when what the field wraps can change: its text, its placeholder or its width.
  const fieldWidthKey = `${props.availableWidth}:${panel}`;
  // An empty field first measures itself after the frame that draws it: read while the
  // chat's surface mounts, its scroll height forced a layout of the whole screen in the middle
  // of that commit, and an empty pill is already drawn at its least height.
  const measuring = useMeasureAfterFirstFrame(value !== '');
  const onFieldContentSize = useCallback(
    (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => {
      const height = event.nativeEvent.contentSize.height;
      setLayout((state) => onContentHeight(state, height, latest.current.value));
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [value, props.placeholder, fieldWidthKey],
  );

  const send = () => {
    // No transcript arriving later may write into the field the surface is about to clear.
    voice.abort();
    latest.current.onSend();
  };
  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    // The web's multiline field inserts a line break on Enter; here the key sends, as on phones.
    const native = event.nativeEvent as TextInputKeyPressEventData & {
      shiftKey?: boolean;
      isComposing?: boolean;
    };
    if (native.key !== 'Enter' || native.shiftKey || native.isComposing) return;
    event.preventDefault();
    send();
  };

  const field = (
    <TextInput
      ref={inputRef}
      testID="chat-composer-input"
      accessibilityLabel={props.placeholder}
      style={[
        styles.field,
        NO_FOCUS_RING,
        panel ? styles.fieldPanel : styles.fieldPill,
        {
          color: colors.fgText,
          height: Math.min(
            COMPOSER_FIELD_MAX_HEIGHT,
            Math.max(COMPOSER_FIELD_MIN_HEIGHT, layout.contentHeight),
          ),
        },
      ]}
      multiline
      value={value}
      onChangeText={change}
      onSelectionChange={props.onSelectionChange}
      onFocus={props.onFocus}
      placeholder={props.placeholder}
      placeholderTextColor={colors.textPlaceholder}
      returnKeyType="send"
      submitBehavior="submit"
      onSubmitEditing={send}
      onKeyPress={onKeyPress}
      scrollEnabled={layout.multiline && layout.contentHeight >= COMPOSER_FIELD_MAX_HEIGHT}
      onContentSizeChange={measuring ? onFieldContentSize : undefined}
    />
  );

  const buttons = voice.recognizing ? (
    <View style={[styles.row, styles.voiceBar]}>
      <CircleAction
        label={t('chat.ownerInput.voiceCancel')}
        background={colors.ink100}
        onPress={() => {
          voice.abort();
          change(textBeforeVoice.current);
        }}
      >
        <X size={20} color={colors.fgText} />
      </CircleAction>
      <SpeechVolumeWaveform
        volume={voiceLevel}
        width={waveformWidth(props.availableWidth)}
        color={colors.ink500}
      />
      <CircleAction label={t('chat.ownerInput.voiceStop')} background={colors.ink100} onPress={voice.stop}>
        <Square size={14} color={colors.fgText} fill="filled" />
      </CircleAction>
      <AnimatedSendAction visible enabled={hasContent && !sending} onPress={send} />
    </View>
  ) : (
    <View style={[styles.row, panel ? styles.buttonsPanel : styles.buttonsPill]}>
      {onAddAttachment ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('input.addAttachment')}
          hitSlop={5}
          onPress={onAddAttachment}
          style={styles.square}
        >
          <Plus size={22} color={colors.fgText} />
        </Pressable>
      ) : null}
      {voice.available ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('input.voiceInput')}
          onPress={voice.toggle}
          style={({ pressed }) => [styles.square, { opacity: pressed ? 0.65 : 1 }]}
        >
          <Mic size={22} color={colors.fgText} />
        </Pressable>
      ) : null}
      <AnimatedSendAction visible={hasContent} enabled={!sending} onPress={send} />
    </View>
  );

  return (
    <GlassSurface
      radius={CHAT_COMPOSER_RADIUS}
      glassStyle="regular"
      tintColor={hslAlpha(colors.bgCard, 0.16)}
      fallbackColor={hslAlpha(colors.bgCard, 0.9)}
      fallbackShadow={softShadow(colors)}
      style={styles.surface}
    >
      {/* The field keeps its place among the children in both shapes: moved, it
          would be built anew and lose the focus and the keyboard mid-typing. */}
      <View style={[styles.clip, panel ? styles.panel : styles.pill]} testID="chat-composer">
        {panel && attachmentContent ? <View style={styles.attachments}>{attachmentContent}</View> : null}
        {field}
        {buttons}
      </View>
    </GlassSurface>
  );
}

// The surface draws again for its list, its data and its stores; the composer, given values and
// stable callbacks, only when what it shows changes.
export const ChatComposer = memo(ChatComposerView);

export function CircleAction({
  label,
  background,
  onPress,
  children,
}: {
  label: string;
  background: string;
  onPress(): void;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.circle, { backgroundColor: background, opacity: pressed ? 0.45 : 1 }]}
    >
      {children}
    </Pressable>
  );
}

export function SendAction({ enabled, onPress }: { enabled: boolean; onPress(): void }) {
  const colors = useResolvedColors();
  const { t } = useSettings();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('chat.ownerInput.send')}
      accessibilityState={{ disabled: !enabled }}
      testID="chat-composer-send"
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.circle,
        { backgroundColor: colors.fgText, opacity: !enabled || pressed ? 0.45 : 1 },
      ]}
    >
      <Send size={22} color={colors.bgCard} />
    </Pressable>
  );
}

export function AnimatedSendAction({
  visible,
  enabled,
  onPress,
}: {
  visible: boolean;
  enabled: boolean;
  onPress(): void;
}) {
  const opacity = useRef(new Animated.Value(visible ? 1 : 0)).current;
  const [shown, setShown] = useState(visible);
  useEffect(() => {
    if (visible) setShown(true);
    const animation = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: 240,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setShown(false);
    });
    return () => animation.stop();
  }, [opacity, visible]);
  if (!shown && !visible) return null;
  return (
    <Animated.View style={[styles.sendSlot, { opacity }]}>
      <SendAction enabled={enabled && visible} onPress={onPress} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  surface: { minHeight: CHAT_COMPOSER_SINGLE_LINE_HEIGHT },
  clip: {
    borderRadius: CHAT_COMPOSER_RADIUS,
    overflow: 'hidden',
    minHeight: CHAT_COMPOSER_SINGLE_LINE_HEIGHT,
  },
  pill: { flexDirection: 'row', alignItems: 'center', padding: 6 },
  panel: { flexDirection: 'column', paddingBottom: 6 },
  attachments: { paddingHorizontal: 12, paddingTop: 12 },
  field: {
    fontSize: 17,
    lineHeight: 20,
    paddingVertical: 0,
    textAlignVertical: 'top',
    includeFontPadding: false,
  },
  fieldPill: { flex: 1, paddingHorizontal: 6 },
  fieldPanel: { marginHorizontal: 12, marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  buttonsPill: { marginLeft: 4 },
  buttonsPanel: { alignSelf: 'flex-end', paddingHorizontal: 6, paddingTop: 4 },
  voiceBar: { height: COMPOSER_BUTTON, paddingHorizontal: 6, paddingTop: 4 },
  square: { width: COMPOSER_BUTTON, height: COMPOSER_BUTTON, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: COMPOSER_BUTTON,
    height: COMPOSER_BUTTON,
    borderRadius: COMPOSER_BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendSlot: { marginLeft: 4 },
});
