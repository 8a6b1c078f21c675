// The together chapter's picture: five companions' wishes as a staggered chat,
// then Tavio's plan that answers all of them.
import { Image, Text, View, useWindowDimensions } from 'react-native';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import { groupCompact, initialOf, voicePlacement, WELCOME_VOICES } from './groupLayout';

/**
 * The bundler resolves this call at build time, so the path has to stay a literal string.
 */
const AVATAR = require('../../assets/images/mascots/tavio-avatar.png') as number;

/**
 * Takes no props: the voices come from `WELCOME_VOICES`, their places from the layout helpers and
 * their words from the translations. A new voice key therefore needs both a `.name` and a `.text`
 * entry.
 */
export function WelcomeGroupIllustration() {
  const { t, settings } = useSettings();
  const colors = useResolvedColors();
  // The hook rerenders on a rotation or a change of the system's text size, so the layout follows
  // both.
  const { width, fontScale } = useWindowDimensions();
  // Decided once for the whole chat, so that all bubbles share one layout. Language counts beside
  // width and text size.
  const compact = groupCompact(width, fontScale, settings.language);
  // Both avatars are hidden from screen readers, as they are decoration beside text that is read
  // out. Each corner radius is half the side, 12 of 24 and 15 of 30, which makes them circles;
  // change the two together.
  return (
    <View testID="welcome-group-conversation">
      <View testID="welcome-opinion-grid">
        {WELCOME_VOICES.map((key, index) => {
          // Placement goes by position in the list, not by speaker, so reordering the voices moves
          // them to other sides and widths.
          const place = voicePlacement(index, compact);
          // The translated name also yields the avatar's initial, so the two stay in step when the
          // language changes.
          const name = t(`welcomeSession.voice.${key}.name`);
          // A trailing voice is mirrored: the block aligns to the end, the inset moves to the
          // right margin and the row is reversed, which puts the avatar at the outer edge. With an
          // inset of 12, say, a trailing block has margins 0 left and 12 right, a leading one 12
          // and 0.
          return (
            <View
              key={key}
              testID={`welcome-opinion-${key}`}
              style={{
                width: `${place.widthPercent}%`,
                marginTop: place.marginTop,
                alignSelf: place.trailing ? 'flex-end' : 'flex-start',
                marginLeft: place.trailing ? 0 : place.inset,
                marginRight: place.trailing ? place.inset : 0,
                alignItems: place.trailing ? 'flex-end' : 'flex-start',
                gap: 6,
              }}
            >
              <View
                style={{
                  flexDirection: place.trailing ? 'row-reverse' : 'row',
                  alignItems: 'center',
                  gap: 6,
                }}
              >
                <View
                  accessible={false}
                  importantForAccessibility="no-hide-descendants"
                  aria-hidden
                  style={{
                    width: 24,
                    height: 24,
                    borderRadius: 12,
                    backgroundColor: colors.amberSoft,
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <Text style={{ fontSize: 12, fontWeight: '700', color: colors.amberDeep }}>
                    {initialOf(name)}
                  </Text>
                </View>
                <Text style={{ fontSize: 13, fontWeight: '600', color: colors.ink500 }}>{name}</Text>
              </View>
              <View
                style={{
                  backgroundColor: colors.bgCard,
                  borderRadius: 17,
                  paddingHorizontal: 14,
                  paddingVertical: 10,
                }}
              >
                <Text style={{ fontSize: 16, lineHeight: 22, color: colors.ink900 }}>
                  {t(`welcomeSession.voice.${key}.text`)}
                </Text>
              </View>
            </View>
          );
        })}
      </View>
      <View
        testID="welcome-group-resolution"
        style={{ marginTop: 22, backgroundColor: colors.amberSoft, borderRadius: 22, padding: 18, gap: 10 }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
          <View accessible={false} importantForAccessibility="no-hide-descendants" aria-hidden>
            <Image source={AVATAR} style={{ width: 30, height: 30, borderRadius: 15 }} />
          </View>
          <Text style={{ fontSize: 15, fontWeight: '700', color: colors.amberDeep, flexShrink: 1 }}>
            {t('welcomeSession.group.resolutionTitle')}
          </Text>
        </View>
        <Text style={{ fontSize: 16, lineHeight: 24, color: colors.ink900 }}>
          {t('welcomeSession.group.resolution')}
        </Text>
        <Text style={{ fontSize: 16, lineHeight: 24, fontWeight: '600', color: colors.ink700 }}>
          {t('welcomeSession.group.question')}
        </Text>
      </View>
    </View>
  );
}
