// The new trip's first screen: the mascot, a question, a hint and three sample
// requests; a tap on one sends it at once.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAccessibilityPreferences } from '../../design/accessibility/useAccessibilityPreferences';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { radius } from '../../foundation/theme';
import { useResolvedColors } from '../../foundation/theme/useResolvedColors';
import { newTripSuggestionTextKey, pickNewTripSuggestions } from './newTripSuggestions';

const MASCOT = require('../../assets/images/mascots/tavio-traveler.png') as number;
const EASE_OUT = Easing.out(Easing.cubic);

/**
 * One animated value drives both effects: at 0 the view is transparent and 12 points low, at 1 it
 * is opaque and in place. The easing shapes the value itself, so opacity and offset stay in step;
 * at 0.5 the view is half opaque and 6 points low.
 */
function useEntrance(animate: boolean, delay: number, duration: number) {
  // The ref keeps one value across redraws. Without animation it starts at 1, so even the first
  // frame is drawn at rest.
  const progress = useRef(new Animated.Value(animate ? 0 : 1)).current;
  // Also covers a change after mounting. If `animate` turns false midway, the cleanup stops the
  // run and the value jumps to 1, so the view cannot stay half faded. If it turns true later, the
  // value is already 1 and nothing visibly moves.
  useEffect(() => {
    if (!animate) {
      progress.setValue(1);
      return;
    }
    const run = Animated.timing(progress, {
      toValue: 1,
      delay,
      duration,
      easing: EASE_OUT,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [progress, animate, delay, duration]);
  return {
    opacity: progress,
    transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [12, 0] }) }],
  };
}

function QuickOption({
  text,
  index,
  disabled,
  animate,
  onSelect,
}: {
  text: string;
  index: number;
  disabled: boolean;
  animate: boolean;
  onSelect: (text: string) => void;
}) {
  const colors = useResolvedColors();
  // Staggers the options: index 0 starts after 110 ms, index 1 after 175 and index 2 after 240,
  // each running 300 ms, so the third settles at 540 ms.
  const entrance = useEntrance(animate, 110 + 65 * index, 300);
  return (
    <Animated.View style={entrance}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={() => {
          // Hands over the translated text as shown, not the suggestion's key.
          if (!disabled) onSelect(text);
        }}
        testID={`new-trip-option-${index}`}
        style={({ pressed }) => [
          styles.option,
          { backgroundColor: colors.bgCard, opacity: disabled ? 0.45 : 1 },
          pressed && !disabled ? styles.pressed : null,
        ]}
      >
        <Text style={[styles.optionText, { color: colors.ink900 }]}>{text}</Text>
        <Text style={[styles.arrow, { color: colors.ink500 }]}>→</Text>
      </Pressable>
    </Animated.View>
  );
}

export interface NewTripQuickOptionsProps {
  disabled: boolean;
  onSelect: (text: string) => void;
  /**
   * When left out, the options are drawn at rest.
   */
  animate?: boolean;
}

/**
 * The key of each option is its suggestion key, while its index sets the delay and the test id.
 * Texts are looked up on each render, so a language change translates the same three picks.
 */
export function NewTripQuickOptions({ disabled, onSelect, animate = false }: NewTripQuickOptionsProps) {
  const { t } = useSettings();
  // Picked once per showing: a redraw keeps the same three.
  const [keys] = useState(() => pickNewTripSuggestions());
  return (
    <View style={styles.options}>
      {keys.map((key, index) => (
        <QuickOption
          key={key}
          text={t(newTripSuggestionTextKey(key))}
          index={index}
          disabled={disabled}
          animate={animate}
          onSelect={onSelect}
        />
      ))}
    </View>
  );
}

export interface NewTripChatIntroProps {
  disabled: boolean;
  onSelect: (text: string) => void;
  /**
   * A missing or null name reaches the title's translation as an empty string.
   */
  userName?: string | null;
}

export function NewTripChatIntro({ disabled, onSelect, userName }: NewTripChatIntroProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const { reduceMotion } = useAccessibilityPreferences();
  // The options sit inside this fading view, so their own opacity multiplies with it during the
  // first 420 ms. Reduced motion switches off both levels.
  const entrance = useEntrance(!reduceMotion, 0, 420);
  return (
    <Animated.View style={[styles.intro, entrance]} testID="new-trip-intro">
      <Image
        source={MASCOT}
        resizeMode="contain"
        style={styles.mascot}
        accessible
        accessibilityRole="image"
        accessibilityLabel={t('chat.newTripIntro.mascotLabel')}
      />
      <Text accessibilityRole="header" style={[styles.title, { color: colors.ink900 }]}>
        {t('chat.newTripIntro.title', { name: userName ?? '' })}
      </Text>
      <Text style={[styles.hint, { color: colors.ink500 }]}>{t('chat.newTripIntro.subtitle')}</Text>
      <NewTripQuickOptions disabled={disabled} onSelect={onSelect} animate={!reduceMotion} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  intro: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 520,
    paddingHorizontal: 20,
    paddingVertical: 24,
  },
  mascot: { width: 92, height: 92 },
  title: { marginTop: 20, fontSize: 27, lineHeight: 35, fontWeight: '700', letterSpacing: -0.6 },
  hint: { marginTop: 8, fontSize: 16, lineHeight: 24 },
  options: { marginTop: 20, width: '100%', gap: 8 },
  option: {
    minHeight: 54,
    borderRadius: radius.md,
    paddingHorizontal: 16,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  optionText: { flexShrink: 1, flexGrow: 1, fontSize: 16, lineHeight: 23, fontWeight: '500' },
  arrow: { fontSize: 16, lineHeight: 23 },
  pressed: { transform: [{ scale: 0.985 }] },
});
