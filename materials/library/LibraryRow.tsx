// One library entry: its thumbnail, title, platform, category, author chip,
// date and status, a checkbox while the viewer selects.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { FileText } from '../../design/icons';
import { textVariantStyle } from '../../design/text';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { radius, space, useResolvedColors } from '../../foundation/theme';
import { PhotoSourceImage } from '../../sessions/photos/PhotoSourceImage';
import { MaterialPlatformIcon } from '../marks';
import { MaterialListThumbnail } from '../rows/MaterialListThumbnail';
import { MaterialStatus } from '../rows/MaterialStatus';
import { SelectionMark } from '../rows/SelectionMark';
import { isPlatform, type LibraryLabels } from './libraryLabels';
import {
  authorKey,
  categoryKey,
  entryKey,
  entryShared,
  platformKey,
  type LibraryEntry,
} from './libraryModel';

/**
 * A fixed colour, not one of the theme's, so the dot looks the same in every theme.
 */
const SHARED_BLUE = '#2F7BF6';
// The agent's mascot marks its reports.
const MASCOT = require('../../assets/images/mascots/tavio-avatar.png') as number;

export interface LibraryRowProps {
  /**
   * Either a material or a report, told apart by `kind`; only a material has a list thumbnail and
   * a status line.
   */
  item: LibraryEntry;
  selecting: boolean;
  /**
   * Has an effect only while `selecting` is true.
   */
  checked: boolean;
  busy: boolean;
  showAuthors: boolean;
  labels: LibraryLabels;
  /**
   * The one handler for a press in both modes; the row does not tell it whether the press opens or
   * selects.
   */
  onPress: () => void;
}

/**
 * Draws one entry from the keys libraryModel derives for it and the wording `labels` gives those
 * keys. It keeps no state, so selection, author display and busyness come from the list, and a
 * busy row takes no press.
 */
export function LibraryRow({
  item,
  selecting,
  checked,
  busy,
  showAuthors,
  labels,
  onPress,
}: LibraryRowProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const key = entryKey(item);
  const shared = entryShared(item);
  // Not always a real platform: where isPlatform refuses the key, the row shows the mascot instead
  // of a platform icon.
  const platform = platformKey(item);
  const author = authorKey(item);
  // A missing or empty time gives null. A text that cannot be parsed gives a Date whose time is
  // NaN, which the finite check below catches; without it the row would print "Invalid Date".
  const date = item.data.created_at ? new Date(item.data.created_at) : null;
  // The row is a button until the viewer selects, then a checkbox, and its checked state is
  // announced only then. The label speaks the scope after the title because the dot shows it by
  // colour alone. The date has month and day in the reader's locale and no year, so entries from 5
  // March of two different years read alike. The author's name and picture are looked up only when
  // authors are shown.
  return (
    <Pressable
      testID={`library-row-${key}`}
      accessibilityRole={selecting ? 'checkbox' : 'button'}
      accessibilityState={selecting ? { checked, disabled: busy } : { disabled: busy }}
      aria-checked={selecting ? checked : undefined}
      accessibilityLabel={`${item.data.title ?? ''}, ${t(shared ? 'materials.scope.shared' : 'materials.scope.local')}`}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.row, { opacity: pressed ? 0.7 : 1, borderColor: colors.divider }]}
    >
      <View style={styles.thumb}>
        {item.kind === 'material' ? (
          <MaterialListThumbnail material={item.data} />
        ) : (
          <View style={[styles.reportThumb, { backgroundColor: colors.purpleSoft }]}>
            <FileText size={22} color={colors.purple} />
          </View>
        )}
      </View>
      <View style={styles.rowText}>
        <View style={styles.line}>
          <SharedDot shown={shared} />
          <Text
            numberOfLines={1}
            style={[textVariantStyle('bodyLg'), styles.title, { color: colors.ink900 }]}
          >
            {item.data.title}
          </Text>
        </View>
        <View style={styles.line}>
          {isPlatform(platform) ? (
            <MaterialPlatformIcon platform={platform} size={14} />
          ) : (
            <Image source={MASCOT} style={styles.mascot} accessibilityIgnoresInvertColors />
          )}
          <Text style={[textVariantStyle('caption'), { color: colors.ink500 }]}>
            {labels.platformLabel(platform)}
          </Text>
          <Text
            style={[
              textVariantStyle('micro'),
              styles.badge,
              { color: colors.ink700, backgroundColor: colors.bgSoft },
            ]}
          >
            {labels.categoryLabel(categoryKey(item))}
          </Text>
          {showAuthors ? (
            <AuthorChip label={labels.authorLabel(author)} avatar={labels.authorAvatar(author)} />
          ) : null}
          {date && Number.isFinite(date.getTime()) ? (
            <Text style={[textVariantStyle('caption'), { color: colors.ink400 }]}>
              {date.toLocaleDateString(undefined, { month: 'numeric', day: 'numeric' })}
            </Text>
          ) : null}
        </View>
        {item.kind === 'material' ? <MaterialStatus material={item.data} /> : null}
      </View>
      {selecting ? <SelectionMark checked={checked} /> : null}
    </Pressable>
  );
}

/** The blue dot of shared entries; a clear one keeps local titles aligned. */
export function SharedDot({ shown = true }: { shown?: boolean }) {
  // The clear dot is still drawn at its full width of 6, which is what keeps the titles in line.
  // Called without `shown`, as the scope tab does, it is blue.
  return <View style={[styles.dot, { backgroundColor: shown ? SHARED_BLUE : 'transparent' }]} />;
}

/**
 * A null or empty avatar leaves the picture out and the chip shows the name alone.
 */
function AuthorChip({ label, avatar }: { label: string; avatar: string | null }) {
  const colors = useResolvedColors();
  return (
    <View testID="library-author" style={[styles.author, { backgroundColor: colors.bgSoft }]}>
      {avatar ? (
        <PhotoSourceImage
          testID="library-author-avatar"
          source={avatar}
          style={[styles.avatar, { backgroundColor: colors.divider }]}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      <Text style={[textVariantStyle('caption'), { color: colors.ink500 }]}>{label}</Text>
    </View>
  );
}

/**
 * The thumbnail box has a fixed size of 46 by 52, which the report's tile fills through `flex`, so
 * titles start at the same place for both kinds. `rowText` takes the rest of the width and keeps
 * the selection mark at the end. Each radius of the dot, mascot and avatar is half the side, which
 * makes a circle. The badge needs `overflow` hidden, since iOS does not otherwise clip a text's
 * background to its rounded corners.
 */
const styles = StyleSheet.create({
  mascot: { width: 14, height: 14, borderRadius: 7 },
  author: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingLeft: 2,
    paddingRight: 6,
    paddingVertical: 1,
    borderRadius: 9,
  },
  avatar: { width: 14, height: 14, borderRadius: 7 },
  row: {
    flexDirection: 'row',
    gap: space[3],
    paddingHorizontal: space[4],
    paddingVertical: space[3],
    borderBottomWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
  },
  thumb: { width: 46, height: 52 },
  reportThumb: { flex: 1, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  title: { flex: 1, fontWeight: '600' },
  dot: { width: 6, height: 6, borderRadius: 3 },
  badge: { paddingHorizontal: 6, paddingVertical: 1, borderRadius: 6, overflow: 'hidden' },
});
