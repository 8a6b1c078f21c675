// The intro, registration, reveal and done steps of the onboarding flow.
import { Image, StyleSheet, Text, View } from 'react-native';
import { TavioCard } from '../../design/cards';
import { TavioInput } from '../../design/forms';
import { Check, Sparkles } from '../../design/icons';
import { radius, typography, useResolvedColors, type ResolvedColors } from '../../foundation/theme';
import type { TranslateFn } from '../../foundation/i18n';
import { typeColor } from '../personality/personalityTypes';
import type { QuizResult } from '../personality/quizScoring';
import { PersonalityAxesCard } from '../scenes/PersonalityAxesCard';
import { getTavioSceneSource } from '../scenes/tavioScenes';
import { BlackGlassButton, StepEnterAnimation } from './controls';

/**
 * Each tile is absolutely placed in a box that centres its children, so x and y are shifts from
 * the box's centre. They come before the rotation in the transform, which keeps them along the
 * screen's axes. List order is paint order: GRIND spans -144 to -12 across and SPARK -102 to 30,
 * so SPARK covers GRIND where they meet. The code also serves as the React key and must stay
 * unique.
 */
const COLLAGE = [
  { code: 'GRIND', x: -78, y: -30, rotate: '-8deg', opacity: 1 },
  { code: 'SAGE', x: 64, y: -18, rotate: '7deg', opacity: 1 },
  { code: 'SPARK', x: -36, y: 44, rotate: '5deg', opacity: 1 },
  { code: 'VOID', x: 42, y: 34, rotate: '-5deg', opacity: 0.95 },
] as const;

/**
 * Keeps no state; the button's onStart is the one way forward. The badge is rendered after the
 * tiles so that it lies on top of them, and the tile borders take the card background colour to
 * set overlapping pictures apart.
 */
export function IntroStep({ t, onStart }: { t: TranslateFn; onStart(): void }) {
  const colors = useResolvedColors();
  return (
    <View style={styles.column} testID="onboarding-intro">
      <View style={styles.collage}>
        {COLLAGE.map((tile) => (
          <View
            key={tile.code}
            style={[
              styles.tile,
              {
                borderColor: colors.cardBg,
                opacity: tile.opacity,
                transform: [{ translateX: tile.x }, { translateY: tile.y }, { rotate: tile.rotate }],
              },
            ]}
          >
            <Image source={getTavioSceneSource(tile.code)} style={styles.cover} resizeMode="cover" />
          </View>
        ))}
        <TavioCard padded={false} style={styles.badge}>
          <Sparkles size={34} color={colors.brand} />
        </TavioCard>
      </View>
      <Text accessibilityRole="header" style={[styles.h2, styles.center, { color: colors.ink900 }]}>
        {t('onboarding.intro.title')}
      </Text>
      <Text style={[styles.body, styles.center, { color: colors.ink700 }]}>
        {t('onboarding.intro.subtitle')}
      </Text>
      <BlackGlassButton
        testID="onboarding-start"
        label={t('onboarding.intro.cta')}
        arrow={false}
        onPress={onStart}
      />
    </View>
  );
}

/**
 * A controlled form: the caller holds the name and gets each edit through onName. The next button
 * is mounted only once the name counts as filled, so there is no disabled state to handle.
 */
export function RegistrationStep({
  t,
  name,
  onName,
  onNext,
}: {
  t: TranslateFn;
  /**
   * The text as typed, outer spaces included; buildSubmission trims it when the body is built.
   */
  name: string;
  onName(name: string): void;
  /**
   * Reached from the button and from the keyboard's done key, in both cases only with a non-blank
   * name.
   */
  onNext(): void;
}) {
  const colors = useResolvedColors();
  // Trimming is for this test alone: three spaces give false, while " x " gives true and stays
  // untrimmed in the field.
  const ready = name.trim() !== '';
  return (
    <View style={styles.column} testID="onboarding-registration">
      <Text accessibilityRole="header" style={[styles.h2, { color: colors.ink900 }]}>
        {t('onboarding.reg.title')}
      </Text>
      <Text style={[styles.body, { color: colors.ink700 }]}>{t('onboarding.reg.subtitle')}</Text>
      <TavioInput
        testID="onboarding-name"
        value={name}
        onChangeText={onName}
        placeholder={t('onboarding.reg.namePlaceholder')}
        accessibilityLabel={t('onboarding.reg.namePlaceholder')}
        autoFocus
        autoCapitalize="words"
        returnKeyType="done"
        onSubmitEditing={() => {
          // The done key can be pressed while the field is blank and the button absent, so the
          // same condition has to be checked here too.
          if (ready) onNext();
        }}
        inputStyle={styles.nameText}
      />
      {ready ? (
        <BlackGlassButton testID="onboarding-next" label={t('onboarding.common.next')} onPress={onNext} />
      ) : null}
    </View>
  );
}

/**
 * Badge looks for the tiers that have one; 'common' has no entry. The stars end in a space because
 * the label is joined straight onto them. These inks and backgrounds are fixed, not theme colours,
 * so text and ground keep their contrast in every palette.
 */
const TIERS = {
  rare: {
    stars: '★ ',
    key: 'onboarding.reveal.tier.rare.label',
    ink: '#5e6b80',
    bg: '#e8edf3',
    line: '#8a95a8',
  },
  legendary: {
    stars: '★★★ ',
    key: 'onboarding.reveal.tier.legendary.label',
    ink: '#5c3e1e',
    bg: '#fff1c4',
    line: '#d6973a',
  },
} as const;

/**
 * The border colours repeat the line values in TIERS, so a change to one needs the other to keep
 * frame and badge matching. A tier without a case here gets an empty style, which leaves the
 * picture unframed.
 */
function frameOf(tier: QuizResult['type']['tier']) {
  if (tier === 'legendary') return { borderWidth: 2, borderColor: '#d6973a' };
  if (tier === 'rare') return { borderWidth: 1, borderColor: '#8a95a8' };
  return {};
}

/**
 * Draws a finished result and leaves the submission to the caller. The error sits above a continue
 * button that stays mounted, so a failed attempt can be repeated from the same screen with the
 * same result.
 */
export function RevealStep({
  t,
  result,
  colors,
  error,
  submitting,
  onContinue,
}: {
  t: TranslateFn;
  result: QuizResult;
  colors: ResolvedColors;
  /**
   * Already translated text, shown as it is; null renders no alert.
   */
  error: string | null;
  /**
   * Drives only the button's loading look. In useOnboardingFlow it turns true after the
   * reachability check, and presses before that are dropped by the hook's busy ref, not by this
   * prop.
   */
  submitting: boolean;
  onContinue(): void;
}) {
  const { type } = result;
  // Used plain for the match text and with "22" appended for its background. That suffix works as
  // an alpha of 34/255, about 13%, only when the colour is a six-digit hex, so typeColor has to
  // keep returning that form.
  const accent = typeColor(type.code);
  // Ruling out 'common' first narrows the type to the keys of TIERS. Null then drops the badge, so
  // a further tier needs an entry there before it can be shown.
  const tier = type.tier === 'common' ? null : TIERS[type.tier];
  return (
    <StepEnterAnimation offset={18}>
      <View style={[styles.column, styles.reveal]} testID="onboarding-reveal">
        <View testID="reveal-scene" style={[styles.scene, frameOf(type.tier)]}>
          <Image source={getTavioSceneSource(type.code)} resizeMode="cover" style={styles.cover} />
        </View>
        <Text testID="reveal-code" style={[styles.code, { color: colors.ink900 }]}>
          {type.code}
        </Text>
        <Text style={[styles.title, styles.center, { color: colors.ink900 }]}>
          {t(type.nameKey, { defaultValue: type.name })}
        </Text>
        <Text style={[styles.body, styles.center, styles.italic, { color: colors.ink700 }]}>
          {`\u201C${t(type.taglineKey, { defaultValue: type.tagline })}\u201D`}
        </Text>
        <View style={styles.badges}>
          <Text style={[styles.pill, { color: accent, backgroundColor: `${accent}22`, fontWeight: '700' }]}>
            {t('onboarding.reveal.match', { pct: result.similarity })}
          </Text>
          {tier ? (
            <Text
              testID="reveal-tier"
              style={[
                styles.pill,
                {
                  color: tier.ink,
                  backgroundColor: tier.bg,
                  borderColor: tier.line,
                  borderWidth: 1,
                  fontWeight: '800',
                },
              ]}
            >
              {tier.stars + t(tier.key)}
            </Text>
          ) : null}
        </View>
        <View style={styles.full}>
          <PersonalityAxesCard axes={result.axes} colors={colors} translate={t} />
        </View>
        {error ? (
          <Text
            testID="onboarding-error"
            accessibilityRole="alert"
            style={[styles.body, styles.center, styles.error]}
          >
            {error}
          </Text>
        ) : null}
        <BlackGlassButton
          testID="onboarding-continue"
          label={t('onboarding.common.continue')}
          loading={submitting}
          onPress={onContinue}
        />
      </View>
    </StepEnterAnimation>
  );
}

/**
 * Has no button or timer of its own: submit in useOnboardingFlow moves to this step and schedules
 * the close 1500 ms later.
 */
export function DoneStep({ t }: { t: TranslateFn }) {
  const colors = useResolvedColors();
  return (
    <StepEnterAnimation offset={12}>
      <View style={styles.done} testID="onboarding-done">
        <View style={styles.check}>
          <Check size={52} color="hsl(142, 60%, 45%)" strokeWidth={3} />
        </View>
        <Text accessibilityRole="header" style={[styles.h2, { color: colors.ink900, fontWeight: '700' }]}>
          {t('onboarding.done')}
        </Text>
      </View>
    </StepEnterAnimation>
  );
}

/**
 * The badge and check circles depend on a radius of half their size (38 of 76, 48 of 96), so
 * change both together. The reveal style's centring overrides the column's stretch, which is why
 * the axes card needs the full style to regain its width. The scene's height follows from its
 * ratio: 350 wide gives 200 high.
 */
const styles = StyleSheet.create({
  column: { gap: 16, alignItems: 'stretch' },
  collage: { height: 150, marginBottom: 16, alignItems: 'center', justifyContent: 'center' },
  tile: {
    position: 'absolute',
    width: 132,
    height: 86,
    borderRadius: radius.xl,
    borderWidth: 2,
    overflow: 'hidden',
  },
  cover: { width: '100%', height: '100%' },
  badge: { width: 76, height: 76, borderRadius: 38, alignItems: 'center', justifyContent: 'center' },
  h2: { ...typography.h2 },
  title: { ...typography.title },
  body: { ...typography.body },
  center: { textAlign: 'center' },
  italic: { fontStyle: 'italic' },
  nameText: { fontSize: 17, lineHeight: 23 },
  reveal: { marginTop: 84, alignItems: 'center' },
  scene: { width: '100%', aspectRatio: 1.75, borderRadius: radius.xl, overflow: 'hidden' },
  code: { fontSize: 50, lineHeight: 58, fontWeight: '900', letterSpacing: -1 },
  badges: { flexDirection: 'row', gap: 8, flexWrap: 'wrap', justifyContent: 'center' },
  pill: {
    ...typography.caption,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    overflow: 'hidden',
  },
  full: { alignSelf: 'stretch' },
  error: { color: 'hsl(0, 72%, 40%)' },
  done: { minHeight: 420, alignItems: 'center', justifyContent: 'center', gap: 18 },
  check: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: 'hsla(142, 60%, 45%, 0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
