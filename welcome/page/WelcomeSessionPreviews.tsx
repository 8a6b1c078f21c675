// The preview cards of the plan, sources, album and creations chapters, all
// drawn from the sample trip's records and pictures.
import { Image, StyleSheet, Text, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { ProgressiveTripPreviewCard } from '../../agent/ProgressiveTripPreviewCard';
import { ChevronRight, FileText } from '../../design/icons';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import type { TranslationKey } from '../../foundation/i18n';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import { MaterialPlatformIcon } from '../../materials/marks/MaterialPlatformIcon';
import { materialPlatform } from '../../materials/records';
import { welcomeReportTitle } from '../../data/welcome/reports';
import { welcomeBundle, welcomeImages, welcomePlanPreview, type WelcomeImageFile } from '../sampleTrip';
import { LARGE_TEXT_ABOVE_FONT_SCALE } from './groupLayout';

export type WelcomePreviewReader = 'plan' | 'sources' | 'album' | 'creations';

/**
 * The type ties each name to a bundled picture, and the names also serve as React keys, so none
 * may appear twice.
 */
const ALBUM_STRIP: readonly WelcomeImageFile[] = ['west-lake.jpg', 'west-lake-boat.jpg', 'longjing.jpg'];
/**
 * Degrees of tilt by position in the row. A print beyond these two entries takes the fallback
 * below, so positions 0, 1, 2 and 3 give -4, -2, 4 and 4.
 */
const PRINT_TURNS = [-4, -2];
const LATER_PRINT_TURN = 4;

/**
 * A square crop of a sample picture. The square is the frame's, not the
 * picture's: on the web a bundled picture brings its file's size as the
 * image's own width and height, which would win over an aspect ratio set on
 * the image itself.
 */
function SquarePicture({ file, style }: { file: WelcomeImageFile; style?: ViewStyle }) {
  // The picture fills the frame absolutely and so adds no size of its own. The caller's style has
  // to settle the width, as `flex: 1` or `width: '100%'` do here, and the height then follows from
  // the aspect ratio. A radius passed in `style` also rounds the picture, because the frame clips
  // what it holds.
  return (
    <View testID="welcome-square-picture" style={[{ aspectRatio: 1, overflow: 'hidden' }, style]}>
      <Image source={welcomeImages[file]} resizeMode="cover" style={styles.picture} />
    </View>
  );
}

/**
 * Lays the sources out as a fan of tilted cards, or as a plain full-width column when `large` is
 * set. The tilt is centred on the second card: indexes 0, 1 and 2 turn by -10, 0 and 10 degrees,
 * and a fourth card would turn by 20. Narrow cards with negative side margins overlap slightly,
 * which is why the column drops both the tilt and the margins. Every card calls the same `onOpen`,
 * so the reader is not told which source was pressed.
 */
function SourceCards({ onOpen, large }: { onOpen: () => void; large: boolean }) {
  const colors = useResolvedColors();
  return (
    <View
      style={large ? { gap: 10 } : { flexDirection: 'row', justifyContent: 'center', paddingVertical: 10 }}
    >
      {welcomeBundle.sources.map((source, index) => (
        <FabricSafePressable
          key={source.id}
          testID={`welcome-source-${index}`}
          accessibilityRole="button"
          accessibilityLabel={source.title}
          onPress={onOpen}
          style={{
            width: large ? '100%' : '31%',
            marginHorizontal: large ? 0 : -4,
            transform: large ? [] : [{ rotate: `${(index - 1) * 10}deg` }],
            backgroundColor: colors.bgCard,
            borderRadius: 16,
            padding: 12,
            gap: 8,
            shadowColor: colors.shadow,
            shadowOpacity: 0.12,
            shadowRadius: 8,
            shadowOffset: { width: 0, height: 3 },
            elevation: 2,
          }}
        >
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
            <MaterialPlatformIcon platform={materialPlatform(source.url)} size={26} />
            <Text numberOfLines={1} style={{ fontSize: 12, color: colors.ink500, flexShrink: 1 }}>
              {source.platform}
            </Text>
          </View>
          <Text
            numberOfLines={3}
            style={{ fontSize: 13, lineHeight: 18, fontWeight: '600', color: colors.ink900 }}
          >
            {source.title}
          </Text>
        </FabricSafePressable>
      ))}
    </View>
  );
}

/**
 * Shows the original photo followed by the pictures generated from it, as captioned paper prints.
 * In the row each print after the first is pulled left by 5% of the container's width, so three
 * prints take 36 + 31 + 31 = 98% of it and still fit side by side. With `large` set they stack at
 * full width without tilt or overlap.
 */
function Prints({ large }: { large: boolean }) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const { generation } = welcomeBundle;
  // The original has to stay first, since tilt, overlap and drop all go by position. The casts are
  // not checked at run time: each file name must be a key of `welcomeImages` and each theme must
  // have an `outcomeCreation.theme` text. File names are the React keys too, so an asset may not
  // share its name with the source photo.
  const prints = [
    { file: generation.source_photo as WelcomeImageFile, caption: t('welcomeSession.creations.original') },
    ...generation.assets.map((asset) => ({
      file: asset.filename as WelcomeImageFile,
      caption: t(`outcomeCreation.theme.${asset.theme}` as TranslationKey),
    })),
  ];
  return (
    <View
      style={{
        backgroundColor: colors.slateSoft,
        padding: 16,
        ...(large ? { gap: 16 } : { flexDirection: 'row', justifyContent: 'center' }),
      }}
    >
      {prints.map((print, index) => (
        <View
          key={print.file}
          style={{
            width: large ? '100%' : '36%',
            marginLeft: large || index === 0 ? 0 : '-5%',
            marginTop: index === 1 ? 22 : 0,
            transform: large ? [] : [{ rotate: `${PRINT_TURNS[index] ?? LATER_PRINT_TURN}deg` }],
            backgroundColor: '#fff',
            padding: 6,
            paddingBottom: 8,
            borderRadius: 4,
            gap: 6,
          }}
        >
          <SquarePicture file={print.file} style={{ width: '100%', borderRadius: 2 }} />
          <Text numberOfLines={2} style={{ fontSize: 11, textAlign: 'center', color: colors.ink700 }}>
            {print.caption}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Picks the preview for one reader. The plan has a card component of its own. The other three
 * share one pressable card, whose top part and text lines vary with `reader`, and the sources add
 * their fan of cards above it. Font scale is read once here and handed down as `large`, so the
 * cards and prints switch layout at the same point.
 */
export function WelcomeSessionPreviews({
  reader,
  onOpen,
  onOpenReport,
}: {
  /**
   * Also becomes part of the card's test ID, for example `welcome-card-album`.
   */
  reader: WelcomePreviewReader;
  onOpen: () => void;
  /**
   * Used by the sources reader alone; the other readers ignore it.
   */
  onOpenReport?: () => void;
}) {
  const { t, settings } = useSettings();
  const colors = useResolvedColors();
  const { fontScale } = useWindowDimensions();
  // The comparison is strict: a font scale of exactly 1.3 keeps the rows, and 1.31 stacks them.
  const large = fontScale > LARGE_TEXT_ABOVE_FONT_SCALE;

  // This return has to stay below the hooks. Above them, a change of `reader` on a mounted
  // instance would change the number of hooks called, which React does not allow.
  if (reader === 'plan') {
    return <ProgressiveTripPreviewCard preview={welcomePlanPreview} isCurrent showcase onOpenPlan={onOpen} />;
  }

  // For the sources the shared card stands for the report, so it carries the report's title. Any
  // language setting other than 'en' gets the Chinese title. The same string is the card's
  // accessibility label.
  const title =
    reader === 'sources'
      ? welcomeReportTitle(settings.language === 'en' ? 'en' : 'zh')
      : reader === 'album'
        ? t('welcomeSession.nav.album')
        : t('welcomeSession.creations.cardTitle');
  // In the sources chapter the cards above open the library through `onOpen`, while this card
  // opens the report. Without `onOpenReport` both lead to the same place.
  const press = reader === 'sources' ? (onOpenReport ?? onOpen) : onOpen;

  return (
    <View style={{ gap: 12 }}>
      {reader === 'sources' ? <SourceCards onOpen={onOpen} large={large} /> : null}
      <FabricSafePressable
        testID={`welcome-card-${reader}`}
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={press}
        style={({ pressed }) => ({
          backgroundColor: colors.bgCard,
          borderRadius: 22,
          overflow: 'hidden',
          opacity: pressed ? 0.8 : 1,
        })}
      >
        {reader === 'album' ? (
          <View style={{ flexDirection: 'row', gap: 4 }}>
            {ALBUM_STRIP.map((file) => (
              <SquarePicture key={file} file={file} style={{ flex: 1 }} />
            ))}
          </View>
        ) : null}
        {reader === 'creations' ? <Prints large={large} /> : null}
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 }}>
          {reader === 'sources' ? <FileText size={25} color={colors.purple} /> : null}
          <View style={{ flex: 1, gap: 4 }}>
            {reader === 'sources' ? (
              <Text style={{ fontSize: 13, fontWeight: '600', color: colors.purple }}>
                {t('welcomeSession.report.label')}
              </Text>
            ) : null}
            <Text style={{ fontSize: 17, lineHeight: 23, fontWeight: '600', color: colors.ink900 }}>
              {title}
            </Text>
            {reader === 'album' ? (
              <Text style={{ fontSize: 14, color: colors.ink500 }}>
                {t('welcomeSession.album.facts', { places: 3, photos: 9 })}
              </Text>
            ) : null}
            {reader === 'creations' ? (
              <Text style={{ fontSize: 14, color: colors.ink500 }}>
                {t('welcomeSession.creations.cardSubtitle')}
              </Text>
            ) : null}
          </View>
          <ChevronRight size={18} color={colors.ink500} />
        </View>
      </FabricSafePressable>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
