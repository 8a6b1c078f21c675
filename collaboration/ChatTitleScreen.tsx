// The owner renames the trip from the chat-info sheet. A save that ends after
// the screen lost focus neither navigates nor alerts.
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { TavioButton } from '../design/buttons/TavioButton';
import { TavioInput } from '../design/forms/TavioInput';
import { TavioSearchClearButton } from '../design/forms/TavioSearchClearButton';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../foundation/theme';
import { updateSessionTitle } from '../sessions/data/sessionDataService';
import type { TripData } from '../sessions/data/tripDocuments';
import { useTripData } from '../sessions/data/useTripData';
import { showChatInfoAlert, TRANSPARENT_HEADER_OFFSET } from './shell/chatInfoShell';
import { useSessionId } from './shell/useChatInfoNavigation';

/**
 * Caps what can be typed into the field; submit does not check the length again.
 */
export const TITLE_MAX_LENGTH = 80;

/**
 * Takes the first non-empty string: title "" with destination "Lake" gives "Lake". A null trip
 * gives "", which leaves the save button disabled.
 */
const liveTitle = (trip: TripData | null): string => {
  for (const value of [trip?.title, trip?.destination]) if (typeof value === 'string' && value) return value;
  return '';
};

export interface ChatTitleViewProps {
  sessionId: string;
  trip: TripData | null;
  onSaved: () => void;
  /** For tests: the service call. */
  save?: (sessionId: string, title: string) => Promise<unknown>;
}

/**
 * The live title shows until the user types, then the edit wins. Both the keyboard's done key and
 * the button go through submit, which checks for blank text and a running save itself.
 */
export function ChatTitleView({ sessionId, trip, onSaved, save = updateSessionTitle }: ChatTitleViewProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // Until the first edit the field follows the live trip data.
  const [edited, setEdited] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // The ref changes at once, while saving keeps its old value until the next render. Without it, a
  // done key and a tap in the same render could start two saves.
  const savingRef = useRef(false);
  // Grows on every focus and every blur, so an equal count means the screen stayed focused
  // throughout. A save begun at 1 finds 2 after leaving and 3 after coming back, and stays silent
  // in both cases.
  const focusCount = useRef(0);
  // The callback must keep its identity. A new one on each render would rerun the effect, and the
  // render caused by setSaving would change the count in the middle of a save.
  useFocusEffect(
    useCallback(() => {
      focusCount.current += 1;
      return () => {
        focusCount.current += 1;
      };
    }, []),
  );
  // The ?? matters: a cleared field holds "", which must stay empty, whereas || would bring the
  // live title back.
  const value = edited ?? liveTitle(trip);
  const trimmed = value.trim();

  const submit = async () => {
    // The done key can fire while the button is disabled, so the same conditions are checked here.
    if (trimmed === '' || savingRef.current) return;
    const focusAtStart = focusCount.current;
    savingRef.current = true;
    setSaving(true);
    try {
      await save(sessionId, trimmed);
      if (focusCount.current === focusAtStart) onSaved();
    } catch {
      // The edited text is kept after a failure, so the user can try again without retyping.
      if (focusCount.current === focusAtStart) {
        showChatInfoAlert(t('chat.room.errorTitle'), t('chat.room.titleError'));
      }
    } finally {
      // Released whether or not the screen kept focus, so a screen the user returns to can save
      // again.
      savingRef.current = false;
      setSaving(false);
    }
  };

  return (
    <KeyboardAvoidingView
      testID="screen-ChatTitleScreen"
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={[styles.fill, { backgroundColor: colors.bgPage }]}
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <TavioInput
          testID="chat-title-input"
          autoFocus
          value={value}
          onChangeText={setEdited}
          maxLength={TITLE_MAX_LENGTH}
          returnKeyType="done"
          onSubmitEditing={() => void submit()}
          accessibilityLabel={t('chat.room.editTitle')}
          right={<TavioSearchClearButton visible={value !== ''} onClear={() => setEdited('')} />}
        />
      </ScrollView>
      <View style={[styles.bar, { backgroundColor: colors.bgPage }]}>
        <TavioButton
          label={t(saving ? 'common.saving' : 'common.save')}
          loading={saving}
          disabled={trimmed === '' || saving}
          size="large"
          onPress={() => void submit()}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The key drops an unsaved edit when the session changes, so one trip's text cannot be saved to
 * another.
 */
export default function ChatTitleScreen() {
  const sessionId = useSessionId();
  const { data: trip } = useTripData(sessionId);
  return (
    <ChatTitleView
      key={sessionId}
      sessionId={sessionId}
      trip={trip}
      onSaved={() => (router.canGoBack() ? router.back() : router.replace('/'))}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: TRANSPARENT_HEADER_OFFSET + 12, paddingHorizontal: 16 },
  bar: { paddingHorizontal: 16, paddingVertical: 12 },
});
