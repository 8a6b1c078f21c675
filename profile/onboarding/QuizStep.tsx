// The nine questions in three pages, one turn at a time: the cards slide out
// to one side and the next page's cards come in from the other.
import { useRef, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TavioIconButton } from '../../design/buttons';
import { TavioCard } from '../../design/cards';
import { X } from '../../design/icons';
import { typography, useResolvedColors } from '../../foundation/theme';
import type { TranslateFn } from '../../foundation/i18n';
import { AxisSlider } from './AxisSlider';
import { FlowSpacer, NavButton, USE_NATIVE_DRIVER } from './controls';
import { fillPage, QUIZ_PAGES } from './onboardingModel';

/**
 * Used both as the slide's distance in points and as the shift at which the cards are fully
 * transparent, so the two cannot drift apart.
 */
const SHIFT = 18;
/**
 * A whole turn takes 210 + 300 = 510 ms, and further turns are refused for that long.
 */
const TURN_OUT_MS = 210;
const TURN_IN_MS = 300;

/**
 * The answers live here until the last page is finished; the sliders only report changes upwards.
 * `turnTo` moves between pages and `forward` completes the current page first, so going back
 * leaves the answers as they are.
 */
export function QuizStep({
  initialAnswers,
  onFinish,
  onClose,
  dismissible,
  t,
  topInset,
  bottomInset,
}: {
  /**
   * Read at mount only; a different map passed later has no effect.
   */
  initialAnswers: ReadonlyMap<string, number>;
  onFinish(answers: Map<string, number>): void;
  onClose(): void;
  dismissible: boolean;
  t: TranslateFn;
  topInset: number;
  bottomInset: number;
}) {
  const colors = useResolvedColors();
  const [page, setPage] = useState(0);
  // A copy, so the caller's map is not shared with this state. The function form makes it on the
  // first render alone.
  const [answers, setAnswers] = useState(() => new Map(initialAnswers));
  // True while a finger holds a slider; it stops vertical scrolling for the length of the drag.
  const [scrollLock, setScrollLock] = useState(false);
  const shift = useRef(new Animated.Value(0)).current;
  // A ref and not state: a second tap that comes before the next render must already see the
  // change.
  const turning = useRef(false);
  const scroll = useRef<ScrollView>(null);
  const last = page === QUIZ_PAGES.length - 1;

  // The turn's steps run on timers of the same lengths as the slides, so the
  // page changes and the turn ends on time whatever the animation driver does.
  const turnTo = (next: number) => {
    // Covers a turn under way, the current page and pages outside the range, so callers need not
    // check the bounds.
    if (turning.current || next === page || next < 0 || next >= QUIZ_PAGES.length) return;
    turning.current = true;
    // From page 0 to 1 `out` is -18: the old cards leave to the left, the new ones are placed at
    // +18 and come in from the right. Going back mirrors this.
    const out = next > page ? -SHIFT : SHIFT;
    slide(out, TURN_OUT_MS, Easing.inOut(Easing.cubic));
    setTimeout(() => {
      // The page is swapped at the end of the slide out, where the cards are transparent. The jump
      // to the other side in `setValue` goes unseen for the same reason, and must come before the
      // slide in, which starts from the current value.
      setPage(next);
      scroll.current?.scrollTo({ y: 0, animated: false });
      shift.setValue(-out);
      slide(0, TURN_IN_MS, Easing.out(Easing.cubic));
      // Nested in the first timer, so the lock opens only after the slide in has had its time.
      setTimeout(() => {
        turning.current = false;
      }, TURN_IN_MS);
    }, TURN_OUT_MS);
  };
  const slide = (toValue: number, duration: number, easing: (t: number) => number) =>
    Animated.timing(shift, { toValue, duration, easing, useNativeDriver: USE_NATIVE_DRIVER }).start();

  // `setAnswers` shows in `answers` only at the next render, so the map from `fillPage` is handed
  // to `onFinish` directly. Passing `answers` there would lose what the last page has just been
  // given.
  const forward = () => {
    const filled = fillPage(answers, page);
    setAnswers(filled);
    if (last) onFinish(filled);
    else turnTo(page + 1);
  };

  // Opacity follows the shift, so one animated value drives both: at 0 the cards are opaque, at 9
  // half visible, at 18 to either side gone.
  const opacity = shift.interpolate({
    inputRange: [-SHIFT, 0, SHIFT],
    outputRange: [0, 1, 0],
    extrapolate: 'clamp',
  });

  // The spacer on the left stands opposite the close button, or opposite a second spacer, to keep
  // the dots in the middle. Slider changes go through the function form of `setAnswers`, so
  // several moves between two renders build on each other instead of overwriting. A question
  // without an answer shows 0, the middle. The empty half in the footer keeps Next in its place on
  // the first page.
  return (
    <View style={styles.fill} testID="onboarding-quiz">
      <View style={[styles.header, { marginTop: topInset }]}>
        <FlowSpacer />
        <View
          style={styles.dots}
          accessibilityRole="progressbar"
          accessibilityLabel={`${page + 1} / ${QUIZ_PAGES.length}`}
          aria-valuemin={1}
          aria-valuemax={QUIZ_PAGES.length}
          aria-valuenow={page + 1}
        >
          {QUIZ_PAGES.map((_, index) => (
            <View
              key={index}
              style={[
                styles.dot,
                index === page
                  ? { width: 18, backgroundColor: colors.ink900 }
                  : index < page
                    ? { backgroundColor: colors.ink500, opacity: 0.72 }
                    : { backgroundColor: colors.ink300 },
              ]}
            />
          ))}
        </View>
        {dismissible ? (
          <TavioIconButton icon={<X />} onPress={onClose} label={t('onboarding.common.close')} />
        ) : (
          <FlowSpacer />
        )}
      </View>
      <ScrollView
        ref={scroll}
        style={styles.fill}
        contentContainerStyle={styles.body}
        showsVerticalScrollIndicator={false}
        scrollEnabled={!scrollLock}
      >
        <Animated.View style={{ gap: 14, opacity, transform: [{ translateX: shift }] }}>
          {QUIZ_PAGES[page].map((question) => (
            <TavioCard key={question.id}>
              <Text style={[styles.prompt, { color: colors.ink900 }]}>{t(question.promptKey)}</Text>
              <AxisSlider
                testID={`quiz-slider-${question.id}`}
                value={answers.get(question.id) ?? 0}
                negShort={t(question.negShortKey)}
                posShort={t(question.posShortKey)}
                negLabel={t(question.negKey)}
                negMidLabel={t(question.negMidKey)}
                midLabel={t(question.midKey)}
                posMidLabel={t(question.posMidKey)}
                posLabel={t(question.posKey)}
                onChange={(value) => setAnswers((current) => new Map(current).set(question.id, value))}
                onActiveChange={setScrollLock}
              />
            </TavioCard>
          ))}
        </Animated.View>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: Math.max(bottomInset, 16) }]}>
        <View style={styles.half}>
          {page > 0 ? (
            <NavButton
              testID="quiz-prev"
              variant="secondary"
              label={t('onboarding.quiz.prev')}
              onPress={() => turnTo(page - 1)}
            />
          ) : null}
        </View>
        <View style={styles.half}>
          <NavButton
            testID="quiz-next"
            label={t(last ? 'onboarding.quiz.finish' : 'onboarding.quiz.next')}
            arrow={!last}
            onPress={forward}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  dots: { flexDirection: 'row', gap: 6, alignItems: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3 },
  body: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  prompt: { ...typography.title, marginBottom: 12 },
  footer: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingTop: 8 },
  half: { flex: 1 },
});
