// A chapter's header: its big italic number at the trailing top corner, the
// small spaced label and the title.
import { Text, View } from 'react-native';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import type { WelcomeFeature } from '../sampleTrip';

/** The chapters whose title stands in the primary colour; the others in the darkest ink. */
const PRIMARY_TITLE: ReadonlySet<WelcomeFeature> = new Set(['plan', 'together', 'album']);

export function WelcomeChapterHeader({ feature, number }: { feature: WelcomeFeature; number: string }) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  return (
    <View testID={`welcome-chapter-${feature}`} style={{ paddingTop: 8, gap: 10 }}>
      <Text
        accessible={false}
        importantForAccessibility="no"
        aria-hidden
        style={{
          position: 'absolute',
          right: 0,
          top: -18,
          fontSize: 86,
          lineHeight: 96,
          fontStyle: 'italic',
          fontWeight: '300',
          color: colors.colorPrimary,
          opacity: 0.9,
        }}
      >
        {number}
      </Text>
      <Text style={{ fontSize: 13, fontWeight: '700', letterSpacing: 2, color: colors.amberDeep }}>
        {t(`welcomeSession.${feature}.chapterLabel`)}
      </Text>
      <Text
        accessibilityRole="header"
        style={{
          fontSize: 34,
          lineHeight: 42,
          fontWeight: '600',
          letterSpacing: -0.8,
          paddingRight: 72,
          color: PRIMARY_TITLE.has(feature) ? colors.colorPrimary : colors.ink900,
        }}
      >
        {t(`welcomeSession.${feature}.title`)}
      </Text>
    </View>
  );
}
