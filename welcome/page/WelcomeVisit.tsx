// One visit of the welcome page: eight sections over the sample trip that
// appear as the user scrolls, a floating back button, and Start, which records
// the reading and opens a new trip chat.
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAccessibilityPreferences } from '../../design/accessibility/useAccessibilityPreferences';
import { TavioBackButton } from '../../design/pressables/TavioBackButton';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import { appState } from '../../platform/appState';
import { recordWelcomeSeen } from '../presentation';
import { welcomeFeatures, type WelcomeFeature } from '../sampleTrip';
import { useWelcomeReveal } from '../useWelcomeReveal';
import { WelcomeAction } from './WelcomeAction';
import { WelcomeChapterHeader } from './WelcomeChapterHeader';
import { WelcomeGroupIllustration } from './WelcomeGroupIllustration';
import { WelcomeMapPreview } from './WelcomeMapPreview';
import { WelcomeRevealSection } from './WelcomeRevealSection';
import { WelcomeSessionPreviews } from './WelcomeSessionPreviews';

/**
 * The asset is resolved once when the module loads, so each render passes the image the same
 * source.
 */
const TRAVELER = require('../../assets/images/mascots/tavio-traveler.png') as number;
/**
 * Applied as padding inside a section, not as a margin between sections, so the top a section
 * reports lies at the start of this gap, 96 points above its heading.
 */
const SECTION_SPACE = 96;

/**
 * These strings are the route's `surface` values, compared exactly by `welcomeReaderFor`. A name
 * added here without a case there would open the sources library.
 */
type Surface = 'plan' | 'map' | 'sources' | 'report' | 'album' | 'creations';
/**
 * Pushes, so the welcome page stays underneath in the stack and its scroll position and revealed
 * sections are there on return.
 */
const openReader = (surface: Surface) => router.push({ pathname: '/welcome-reader', params: { surface } });

/**
 * Follows the app's state as a boolean: only 'active' counts, any other state is false. The first
 * value is read during the first render, so nothing has to wait for a change event, and the
 * function returned by `subscribe` serves as the effect's cleanup.
 */
function useAppActive(): boolean {
  const [active, setActive] = useState(() => appState.current() === 'active');
  useEffect(() => appState.subscribe((state) => setActive(state === 'active')), []);
  return active;
}

/**
 * Takes a plain string as its child, so a translated text has to be passed on its own, without
 * nested elements.
 */
function Body({ children, large = false }: { children: string; large?: boolean }) {
  const colors = useResolvedColors();
  return (
    <Text style={{ fontSize: large ? 22 : 17, lineHeight: large ? 32 : 27, color: colors.ink700 }}>
      {children}
    </Text>
  );
}

/**
 * Gives each chapter its content under the shared header. The switch has no default branch, so a
 * new feature needs its own case or its chapter shows only the header.
 */
function ChapterContent({ feature }: { feature: WelcomeFeature }) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  switch (feature) {
    case 'plan':
      return (
        <>
          <Body>{t('welcomeSession.plan.body')}</Body>
          <WelcomeSessionPreviews reader="plan" onOpen={() => openReader('plan')} />
          <WelcomeMapPreview onOpen={() => openReader('map')} />
          <View style={{ borderLeftWidth: 2, borderLeftColor: colors.amberLine, paddingLeft: 14 }}>
            <Body>{t('welcomeSession.plan.pause')}</Body>
          </View>
        </>
      );
    case 'sources':
      return (
        <>
          <Body>{t('welcomeSession.sources.body')}</Body>
          <WelcomeSessionPreviews
            reader="sources"
            onOpen={() => openReader('sources')}
            onOpenReport={() => openReader('report')}
          />
        </>
      );
    case 'together':
      return <WelcomeGroupIllustration />;
    // These two chapters differ only by name, and that one name serves as translation key, preview
    // reader and route surface. Renaming a feature therefore means changing all three.
    case 'album':
    case 'creations':
      return (
        <>
          <Body>{t(`welcomeSession.${feature}.body`)}</Body>
          <WelcomeSessionPreviews reader={feature} onOpen={() => openReader(feature)} />
        </>
      );
    case 'preferences':
      return (
        <>
          <Text style={{ fontSize: 14, color: colors.ink500 }}>
            {t('welcomeSession.preferences.example')}
          </Text>
          <Text style={{ fontSize: 26, lineHeight: 36, fontWeight: '600', color: colors.colorPrimary }}>
            {t('welcomeSession.preferences.quote')}
          </Text>
          <Body>{t('welcomeSession.preferences.reply')}</Body>
        </>
      );
  }
}

/**
 * Feeds focus, app state, motion preference and scroll measurements into `useWelcomeReveal`, and
 * turns the `started` and `revealed` it gives back into props for each section. Sections are
 * numbered in page order: 0 is the greeting, the features follow from 1, and the closing section
 * comes last. Leaving goes through `start` or `back`.
 */
export function WelcomeVisit({ userId }: { userId: string | null }) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const insets = useSafeAreaInsets();
  const { reduceMotion } = useAccessibilityPreferences();
  const appActive = useAppActive();
  // Starts false and is set by the focus effect, so the hook sees focus only once the screen
  // really has it. Pushing a reader on top clears it until the user returns.
  const [focused, setFocused] = useState(false);
  // The callback must keep its identity. A new one on each render would run the cleanup and the
  // effect again, and their state changes would cause the next render without end.
  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      return () => setFocused(false);
    }, []),
  );
  const reveal = useWelcomeReveal({ focused, appActive, reduceMotion, userId, onRecord: recordWelcomeSeen });

  // `revealed` is a count, not an index: at 2, sections 0 and 1 show and section 2 stays hidden.
  // With six features the closing section has index 7 and appears when the count reaches 8, so the
  // numbering must run without gaps. Reduced motion or an inactive app makes sections change at
  // once instead of fading.
  const section = (index: number) => ({
    visible: reveal.started && reveal.revealed > index,
    animate: !reduceMotion && appActive,
    // The top is relative to the parent, so sections must stay direct children of the scroll
    // content to be comparable with the scroll offset.
    onLayout: (top: number) => reveal.onSectionTop(index, top),
    testID: `welcome-section-${index}`,
  });

  // Records the reading as "pending" before leaving. With no user ID there is no key to record
  // under, but the new chat still opens. Replacing the route means going back from the chat does
  // not land on this page.
  const start = () => {
    if (userId !== null) recordWelcomeSeen(userId);
    router.replace('/new');
  };
  // When the page was opened with no history, as by a direct link on the web, there is nothing to
  // go back to, so the root route takes its place.
  const back = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };

  // The back button sits outside the scroll view and after it, so it stays put, draws on top and
  // can be used before any section has been revealed.
  return (
    <View testID="screen-WelcomeScreen" style={{ flex: 1, backgroundColor: colors.bgPage }}>
      <ScrollView
        testID="welcome-scroll"
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onLayout={(event) => reveal.onViewportHeight(event.nativeEvent.layout.height)}
        onScroll={(event) => reveal.onScrollOffset(event.nativeEvent.contentOffset.y)}
        onContentSizeChange={(_width, height) => reveal.onContentHeight(height)}
        contentContainerStyle={{
          width: '100%',
          maxWidth: 660,
          alignSelf: 'center',
          paddingHorizontal: 24,
          paddingTop: insets.top + 58,
          paddingBottom: insets.bottom + 72,
        }}
      >
        <WelcomeRevealSection {...section(0)} style={{ gap: 18 }}>
          <View style={{ flexDirection: 'row', alignItems: 'flex-end', gap: 12 }}>
            <View style={{ flex: 1, gap: 10 }}>
              <Text style={{ fontSize: 13, fontWeight: '700', letterSpacing: 2, color: colors.amberDeep }}>
                {t('welcomeSession.eyebrow')}
              </Text>
              <Text
                accessibilityRole="header"
                style={{ fontSize: 40, lineHeight: 48, fontWeight: '700', color: colors.ink900 }}
              >
                {t('welcomeSession.hello')}
              </Text>
            </View>
            <Image
              source={TRAVELER}
              resizeMode="contain"
              accessible
              accessibilityLabel={t('welcomeSession.mascot')}
              style={{ width: 88, height: 112 }}
            />
          </View>
          <Body large>{t('welcomeSession.hero.body')}</Body>
        </WelcomeRevealSection>
        {welcomeFeatures.map((feature, index) => (
          <WelcomeRevealSection
            key={feature}
            {...section(index + 1)}
            style={{ paddingTop: SECTION_SPACE, gap: 20 }}
          >
            <WelcomeChapterHeader feature={feature} number={String(index + 1).padStart(2, '0')} />
            <ChapterContent feature={feature} />
          </WelcomeRevealSection>
        ))}
        <WelcomeRevealSection
          {...section(welcomeFeatures.length + 1)}
          style={{ paddingTop: SECTION_SPACE + 70, paddingBottom: 70, gap: 28 }}
        >
          <Text style={{ fontSize: 34, lineHeight: 44, fontWeight: '600', color: colors.ink900 }}>
            {t('welcomeSession.continue')}
          </Text>
          <WelcomeAction label={t('welcomeSession.start')} onPress={start} primary />
        </WelcomeRevealSection>
      </ScrollView>
      <View style={{ position: 'absolute', top: insets.top, left: 14 }}>
        <TavioBackButton onPress={back} accessibilityLabel={t('common.back')} />
      </View>
    </View>
  );
}
