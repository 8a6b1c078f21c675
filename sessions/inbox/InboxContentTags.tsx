// The strip of plan, resources and photos tags under a trip's cover.
import { StyleSheet, Text, View } from 'react-native';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors, type ResolvedColors } from '../../foundation/theme';
import { CalendarArrowDown, CalendarDays, FileText, Images, type IconComponent } from '../../design/icons';
import type { InboxListItem } from './inboxFeed';
import { contentTags, type ContentTagIcon, type ContentTagKind } from './tripLabels';

/**
 * The keys are the icon names that contentTags returns, so a new name in ContentTagIcon fails to
 * compile until its component is added here.
 */
const ICONS: Record<ContentTagIcon, IconComponent> = { CalendarArrowDown, CalendarDays, FileText, Images };
/**
 * Holds names of theme colours, not colours, so the value is looked up at render and follows the
 * current theme.
 */
const COLORS: Record<ContentTagKind, keyof ResolvedColors> = {
  plan: 'plan',
  materials: 'blue',
  album: 'green',
};

/**
 * Draws whatever contentTags returns, in its order. A muted tag is a thin grey outline; any other
 * is filled in the colour of its kind. Touches pass through to the card underneath, which opens
 * the trip. The kind serves as React key and test id, so a trip must not yield two tags of one
 * kind.
 */
export function InboxContentTags({ session }: { session: InboxListItem }) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  return (
    <View pointerEvents="none" style={[styles.strip, { backgroundColor: colors.bgCard }]}>
      {contentTags(session, t).map((tag) => {
        // JSX needs a capitalised name to render a component held in a variable.
        const Icon = ICONS[tag.icon];
        return (
          <View key={tag.kind} testID={`inbox-tag-${tag.kind}`} style={styles.tag}>
            <Icon
              size={13}
              color={tag.muted ? colors.ink500 : colors[COLORS[tag.kind]]}
              fill={tag.muted ? 'none' : 'currentColor'}
              weight={tag.muted ? 'light' : 'semibold'}
            />
            <Text
              numberOfLines={1}
              style={[
                styles.text,
                tag.muted ? styles.mutedText : styles.strongText,
                { color: tag.muted ? colors.ink700 : colors.ink900 },
              ]}
            >
              {tag.text}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

// Outside the render: react-native-web resolves a stylesheet's styles once, an inline object on every draw.
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 12,
    rowGap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  tag: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  text: { flexShrink: 1, fontSize: 12, lineHeight: 18 },
  mutedText: { fontWeight: '400' },
  strongText: { fontWeight: '500' },
});
