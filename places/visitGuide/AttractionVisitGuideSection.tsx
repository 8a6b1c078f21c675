// The visit guide block of the place detail: a notice while it is written,
// the route through the attraction once ready, a short notice when it failed.
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ArrowUpRight, ChevronDown, Clock } from '../../design/icons';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { radius, space, typography, useResolvedColors, weight } from '../../foundation/theme';
import { linking } from '../../platform/linking';
import type { AttractionVisitGuideState, VisitGuide } from './visitGuideRecords';

/**
 * A false answer and a rejected promise are treated alike by the caller: both show the link
 * notice.
 */
export type OpenSourceUrl = (url: string) => Promise<boolean>;

export interface AttractionVisitGuideSectionProps {
  state: AttractionVisitGuideState | null | undefined;
  /** Opens a source outside the app; answers whether the system took it. */
  openUrl?: OpenSourceUrl;
}

/**
 * Chooses one body by status under a shared title. A missing state and 'unavailable' render
 * nothing at all, not even the title, while 'failed' keeps the title and adds a short text.
 */
export function AttractionVisitGuideSection({
  state,
  openUrl = linking.openUrl,
}: AttractionVisitGuideSectionProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // Stays below the hooks, since React needs the same hooks to run in the same order on each
  // render.
  if (!state || state.status === 'unavailable') return null;
  return (
    <View style={styles.section} testID="visit-guide-section">
      <Text accessibilityRole="header" style={[styles.title, { color: colors.ink900 }]}>
        {t('poi.visitGuide.title')}
      </Text>
      {state.status === 'generating' ? (
        <View style={styles.notice}>
          <ActivityIndicator size="small" color={colors.amber} accessibilityLabel={t('common.loading')} />
          <Text style={[typography.caption, styles.grow, { color: colors.ink500 }]}>
            {t('poi.visitGuide.generating')}
          </Text>
        </View>
      ) : null}
      {state.status === 'failed' ? (
        <Text style={[typography.caption, { color: colors.ink500 }]}>{t('poi.visitGuide.failed')}</Text>
      ) : null}
      {state.status === 'ready' ? (
        <ReadyVisitGuide key={state.guide.id} guide={state.guide} openUrl={openUrl} />
      ) : null}
    </View>
  );
}

/**
 * Shows entrance, numbered steps, exit and reminders, then a toggle for the sources. The parent
 * keys it by guide id, so another guide mounts a new instance, with the sources folded and no link
 * notice left over from the one before.
 */
function ReadyVisitGuide({ guide, openUrl }: { guide: VisitGuide; openUrl: OpenSourceUrl }) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const [open, setOpen] = useState(false);
  // Shared by all source links: it tells that the latest attempt failed, not which link it was.
  const [linkFailed, setLinkFailed] = useState(false);

  // Tries one source link and records only failure. It catches rejections itself, which is why the
  // press handler can discard the promise with void.
  const openSource = async (url: string) => {
    // Cleared before the attempt, so a notice from an earlier link does not stay up while this one
    // opens.
    setLinkFailed(false);
    let opened = false;
    try {
      opened = await openUrl(url);
    } catch {
      opened = false;
    }
    // Reached after a false answer as well as after a throw, so the user gets the same notice in
    // both cases.
    if (!opened) setLinkFailed(true);
  };

  // Step keys join the index and the title, so two steps with the same title still get distinct
  // keys. The badge shows index + 1: the step at index 0 reads 1. The reminders block is left out
  // when the list is empty, while entrance, exit and the sources toggle are drawn for any guide.
  return (
    <View style={styles.guide}>
      <Text style={[typography.label, styles.bold, { color: colors.amberDeep }]}>
        {t('poi.visitGuide.forAttraction', { name: guide.attraction_name })}
      </Text>
      <GuideEndpoint label={t('poi.visitGuide.entrance')} text={guide.entrance.text} />
      {guide.steps.map((step, index) => (
        <View key={`${index}:${step.title}`} style={styles.step}>
          <View style={[styles.badge, { backgroundColor: colors.amberSoft }]}>
            <Text style={[typography.label, styles.bold, { color: colors.amberDeep }]}>{index + 1}</Text>
          </View>
          <View style={styles.grow}>
            <Text style={[typography.body, styles.bold, { color: colors.ink900 }]}>{step.title}</Text>
            <Text style={[typography.caption, { color: colors.ink700 }]}>{step.description}</Text>
            <View style={styles.stay}>
              <Clock size={12} color={colors.amberDeep} />
              <Text style={[typography.micro, styles.bold, { color: colors.amberDeep }]}>
                {t('poi.visitGuide.stayMinutes', { minutes: step.duration_minutes })}
              </Text>
            </View>
          </View>
        </View>
      ))}
      <GuideEndpoint label={t('poi.visitGuide.exit')} text={guide.exit.text} />
      {guide.reminders.length > 0 ? (
        <GuideList
          title={t('poi.visitGuide.reminders')}
          items={guide.reminders.map((reminder) => reminder.text)}
          color={colors.ink700}
        />
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => {
          // The updater form works from the latest value, so two quick presses fold the list back
          // instead of both setting the same value.
          setOpen((value) => !value);
          // The notice belongs to the list as it was open. Without this reset, folding and
          // unfolding the sources would bring back an old failure.
          setLinkFailed(false);
        }}
        style={styles.toggle}
      >
        <Text style={[typography.caption, { color: colors.ink700 }]}>
          {open
            ? t('poi.visitGuide.hideSources')
            : t('poi.visitGuide.showSources', { count: guide.sources.length })}
        </Text>
        <View style={open ? styles.turned : undefined}>
          <ChevronDown size={14} color={colors.ink500} />
        </View>
      </Pressable>
      {open
        ? guide.sources.map((source, index) => (
            <Pressable
              key={`${index}:${source.url}:${source.fetched_at}`}
              accessibilityRole="link"
              accessibilityLabel={source.title}
              onPress={() => void openSource(source.url)}
              style={styles.source}
            >
              <Text numberOfLines={1} style={[typography.caption, styles.grow, { color: colors.amberDeep }]}>
                {source.title}
              </Text>
              <ArrowUpRight size={12} color={colors.amberDeep} />
            </Pressable>
          ))
        : null}
      {open && linkFailed ? (
        <Text style={[typography.caption, { color: colors.warning }]}>{t('poi.visitGuide.linkFailed')}</Text>
      ) : null}
    </View>
  );
}

/**
 * Gives the entrance and the exit the same soft box, which sets them apart from the numbered steps
 * between them.
 */
function GuideEndpoint({ label, text }: { label: string; text: string }) {
  const colors = useResolvedColors();
  return (
    <View style={[styles.endpoint, { backgroundColor: colors.bgSoft }]}>
      <Text style={[typography.label, styles.bold, { color: colors.ink500 }]}>{label}</Text>
      <Text style={[typography.caption, { color: colors.ink900 }]}>{text}</Text>
    </View>
  );
}

/**
 * The passed color applies to the bullets and the item texts, while the title keeps its own muted
 * tone. Keys include the index, so repeated texts do not collide. An empty list would still draw
 * the title, so the caller checks the length first.
 */
function GuideList({ title, items, color }: { title: string; items: string[]; color: string }) {
  const colors = useResolvedColors();
  return (
    <View style={styles.list}>
      <Text style={[typography.label, styles.bold, { color: colors.ink500 }]}>{title}</Text>
      {items.map((item, index) => (
        <View key={`${index}:${item}`} style={styles.listRow}>
          <Text style={[typography.caption, { color }]}>•</Text>
          <Text style={[typography.caption, styles.grow, { color }]}>{item}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The badge is a circle because its radius of 13 is half its side of 26. grow gives a text the
 * width left over in its row, so long titles and descriptions wrap or are cut there instead of
 * pushing past the edge. turned flips the chevron while the sources are open.
 */
const styles = StyleSheet.create({
  section: { gap: space[2.5] },
  title: { ...typography.title, fontWeight: weight.bold },
  notice: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  grow: { flex: 1 },
  bold: { fontWeight: weight.bold },
  guide: { gap: space[2.5] },
  step: { flexDirection: 'row', gap: space[2.5], alignItems: 'flex-start' },
  badge: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  stay: { flexDirection: 'row', alignItems: 'center', gap: space[1], marginTop: space[1] },
  endpoint: { borderRadius: radius.sm, padding: space[3], gap: space[0.5] },
  list: { gap: space[1] },
  listRow: { flexDirection: 'row', gap: space[1.5] },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1],
    alignSelf: 'flex-start',
    minHeight: 32,
  },
  turned: { transform: [{ rotate: '180deg' }] },
  source: { flexDirection: 'row', alignItems: 'center', gap: space[1], minHeight: 32 },
});
