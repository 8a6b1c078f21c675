// The fixed card at the end of the home page that presents the sample trip, a
// weekend in Hangzhou; the same for every user.
import { LinearGradient } from '../../design/effects/LinearGradient';
import { Image, Text, View } from 'react-native';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';

/**
 * React Native's bundler resolves an image require while bundling, so each path has to stay a
 * literal string. The cast gives the untyped result the number form that Image takes for a bundled
 * picture.
 */
const LAKE = require('../../assets/images/welcome/west-lake-boat.jpg') as number;
const TEA = require('../../assets/images/welcome/longjing.jpg') as number;

/**
 * Holds no state and loads no trip data: the whole card is one button, and a press anywhere on it
 * only calls onOpen, so the parent decides what opens.
 */
export function WelcomeSessionCard({ onOpen }: { onOpen: () => void }) {
  const { t } = useSettings();
  // Only the text and surfaces off the photo follow the theme. The route line stays white over a
  // fixed dark gradient, because the photo beneath it is the same in every theme.
  const colors = useResolvedColors();
  // Read once and used twice, as the visible title and as the button's accessibility label, so the
  // two cannot drift apart.
  const headline = t('welcomeHome.headline');
  // In the 218-point photo band, order matters: the lake picture fills it, the gradient lies over
  // it, and the tea print comes last, on top. The print reaches 18 + 94 = 112 points in from the
  // right edge before its tilt, while the route text stops at 20 + 106 = 126, so they do not meet.
  // Change these numbers together.
  return (
    <FabricSafePressable
      accessibilityRole="button"
      accessibilityLabel={headline}
      onPress={onOpen}
      testID="welcome-session-card"
      style={{ backgroundColor: colors.bgCard }}
    >
      <View style={{ padding: 22, paddingBottom: 18, gap: 12 }}>
        <Text
          style={{
            color: colors.amberDeep,
            fontSize: 15,
            lineHeight: 22,
            fontWeight: '700',
            letterSpacing: 1,
          }}
        >
          {t('welcomeHome.badge')}
        </Text>
        <Text style={{ color: colors.ink900, fontSize: 32, lineHeight: 40, fontWeight: '700' }}>
          {headline}
        </Text>
        <Text style={{ color: colors.ink700, fontSize: 16, lineHeight: 24 }}>
          {t('welcomeHome.subtitle')}
        </Text>
      </View>
      <View style={{ height: 218, backgroundColor: colors.slateSoft, justifyContent: 'flex-end' }}>
        <Image
          source={LAKE}
          resizeMode="cover"
          accessible
          accessibilityLabel={t('welcomeHome.photo')}
          accessibilityRole="image"
          style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' }}
        />
        <LinearGradient
          colors={['rgba(13,41,44,0)', 'rgba(13,41,44,0.72)']}
          style={{ padding: 20, paddingTop: 52 }}
        >
          <Text style={{ color: '#fff', fontSize: 14, lineHeight: 22, fontWeight: '600', paddingRight: 106 }}>
            {t('welcomeHome.route')}
          </Text>
        </LinearGradient>
        <View
          style={{
            position: 'absolute',
            right: 18,
            bottom: 16,
            width: 94,
            padding: 5,
            paddingBottom: 8,
            backgroundColor: colors.bgCard,
            transform: [{ rotate: '7deg' }],
            shadowColor: colors.ink900,
            shadowOpacity: 0.2,
            shadowRadius: 6,
            shadowOffset: { width: 0, height: 3 },
            elevation: 3,
          }}
        >
          <Image
            source={TEA}
            resizeMode="cover"
            accessible
            accessibilityLabel={t('welcomeHome.teaPhoto')}
            accessibilityRole="image"
            style={{ width: '100%', height: 82 }}
          />
          <Text
            style={{ marginTop: 4, color: colors.ink700, fontSize: 12, lineHeight: 18, textAlign: 'center' }}
          >
            {t('welcomeHome.tea')}
          </Text>
        </View>
      </View>
      <View style={{ paddingHorizontal: 18, paddingTop: 14, paddingBottom: 6, gap: 3 }}>
        <Text
          numberOfLines={2}
          style={{ color: colors.ink900, fontSize: 15, lineHeight: 22, fontWeight: '600' }}
        >
          {t('welcomeLocal.title')}
        </Text>
        <Text style={{ color: colors.ink700, fontSize: 13, lineHeight: 20 }}>{t('welcomeHome.caption')}</Text>
      </View>
    </FabricSafePressable>
  );
}
