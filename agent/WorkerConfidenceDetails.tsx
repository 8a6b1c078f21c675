// "View evidence" under a Tavio message: a pill that opens, in place, why Tavio
// suggested what it did. The record starts loading at the first touch-down.
import { useState } from 'react';
import { ActivityIndicator, Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import { Collapsible } from '../design/effects/Collapsible';
import { TavioCard } from '../design/cards';
import { ArrowUpRight, Sparkles } from '../design/icons';
import { textVariantStyle } from '../design/text';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../foundation/theme';
import { PlatformPill } from '../places/PlatformPill';
import { openPlatformSearch } from '../places/outsideApps';
import { useWorkerConfidence, type ConfidenceFetcher } from './useWorkerConfidence';
import { confidenceView, type ConfidenceSource } from './workerConfidence';

export interface WorkerConfidenceDetailsProps {
  sessionId: string;
  workId: string;
  /**
   * The parent owns this state. The component just reports presses through onToggle, so nothing
   * opens unless the parent passes a new value back.
   */
  open: boolean;
  onToggle: () => void;
  fetcher?: ConfidenceFetcher;
}

/**
 * Ties together the pill, the loading of the record and its display. The load state picks what the
 * opened area shows: a spinner for idle and loading, a message for unavailable, a message with a
 * retry for error, and otherwise the content.
 */
export function WorkerConfidenceDetails({
  sessionId,
  workId,
  open,
  onToggle,
  fetcher,
}: WorkerConfidenceDetailsProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // Set at touch-down and never reset, so loading stays enabled after the area is closed again, or
  // if the touch never becomes a full press.
  const [armed, setArmed] = useState(false);
  // Kept here rather than in the content, since the content unmounts when the area closes. The
  // search pills and the source links share this one flag and so one message.
  const [linkFailed, setLinkFailed] = useState(false);
  // Either condition enables the load. armed gives it a head start before the press completes;
  // open covers an area that the parent shows without any touch on the pill.
  const load = useWorkerConfidence(sessionId, workId, armed || open, fetcher);
  return (
    <View testID={`confidence-${workId}`} style={styles.stack}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('chat.confidence.view')}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPressIn={() => setArmed(true)}
        onPress={() => {
          // open still holds the value from before this press, so !open means the area is about to
          // open. A link failure from the previous viewing is cleared then, and the message isn't
          // shown again on reopening.
          if (!open) setLinkFailed(false);
          onToggle();
        }}
        style={[styles.pill, { backgroundColor: colors.purpleSoft }]}
      >
        <Sparkles size={14} color={colors.purpleDeep} />
        <Text style={[textVariantStyle('label'), { color: colors.purpleDeep }]}>
          {t('chat.confidence.view')}
        </Text>
      </Pressable>
      <Collapsible expanded={open}>
        <View
          pointerEvents={open ? 'auto' : 'none'}
          accessibilityElementsHidden={!open}
          importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        >
          {/* Closed content is not drawn: nothing in it can be pressed or reached, and no spinner turns. */}
          {!open ? null : load.status === 'idle' || load.status === 'loading' ? (
            <View style={styles.loading}>
              <ActivityIndicator
                color={colors.purpleDeep}
                accessibilityLabel={t('chat.confidence.loading')}
              />
              <Text style={[textVariantStyle('caption'), { color: colors.ink500 }]}>
                {t('chat.confidence.loading')}
              </Text>
            </View>
          ) : load.status === 'unavailable' ? (
            <ConfidenceMessage
              title={t('chat.confidence.unavailableTitle')}
              detail={t('chat.confidence.unavailableBody')}
            />
          ) : load.status === 'error' ? (
            <ConfidenceMessage
              title={t('chat.confidence.errorTitle')}
              detail={t('chat.confidence.errorBody')}
              action={t('chat.confidence.retry')}
              onAction={load.retry}
            />
          ) : (
            <ConfidenceContent
              body={load.data}
              linkFailed={linkFailed}
              onLinkFailed={() => setLinkFailed(true)}
            />
          )}
        </View>
      </Collapsible>
    </View>
  );
}

/**
 * A card with a title and a detail text, used for the unavailable and error states and for a
 * record without content. The button needs both action and onAction; with just one of them it is
 * left out.
 */
function ConfidenceMessage({
  title,
  detail,
  action,
  onAction,
}: {
  title: string;
  detail: string;
  action?: string;
  onAction?: () => void;
}) {
  const colors = useResolvedColors();
  return (
    <TavioCard>
      <Text style={[textVariantStyle('label'), { color: colors.ink900 }]}>{title}</Text>
      <Text style={[textVariantStyle('body'), { color: colors.ink500 }]}>{detail}</Text>
      {action && onAction ? (
        <Pressable
          accessibilityRole="button"
          onPress={onAction}
          style={[styles.pill, { backgroundColor: colors.purpleSoft }]}
        >
          <Text style={[textVariantStyle('label'), { color: colors.purpleDeep }]}>{action}</Text>
        </Pressable>
      ) : null}
    </TavioCard>
  );
}

/**
 * Turns the loaded record into what is drawn: rationale with its comparisons, caveats, searches,
 * sources, and last the link failure message. The comparison chips sit inside the rationale block,
 * so they don't appear when the rationale is null.
 */
function ConfidenceContent({
  body,
  linkFailed,
  onLinkFailed,
}: {
  /**
   * Typed unknown because its shape isn't assumed here; confidenceView turns it into the fields
   * used below.
   */
  body: unknown;
  linkFailed: boolean;
  onLinkFailed: () => void;
}) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const view = confidenceView(body);
  // A record can load successfully and still hold nothing to show. It then reads the same as the
  // unavailable state, and without a retry button, instead of leaving an empty card.
  if (!view.hasContent) {
    return (
      <ConfidenceMessage
        title={t('chat.confidence.unavailableTitle')}
        detail={t('chat.confidence.unavailableBody')}
      />
    );
  }
  // Search groups use their query as the React key, so queries must differ within one record.
  // Platforms add their index to the key, which allows the same platform twice in a group.
  return (
    <TavioCard style={[styles.accent, { borderLeftColor: colors.purpleDeep }]}>
      {view.rationale !== null ? (
        <View style={styles.stack}>
          <View style={styles.row}>
            <Sparkles size={14} color={colors.purpleDeep} />
            <Text style={[textVariantStyle('label'), { color: colors.purpleDeep }]}>
              {t('chat.confidence.rationale')}
            </Text>
          </View>
          <Text style={[textVariantStyle('body'), { color: colors.ink900 }]}>{view.rationale}</Text>
          <View style={styles.wrap}>
            {view.comparisons.map((row, index) => (
              <View key={index} style={[styles.chip, { backgroundColor: colors.bgSoft }]}>
                <Text
                  style={[textVariantStyle('micro'), { color: colors.ink700 }]}
                >{`${row.label} · ${row.value}`}</Text>
              </View>
            ))}
          </View>
        </View>
      ) : null}
      {view.caveats !== null ? (
        <Text style={[textVariantStyle('caption'), { color: colors.statusWarningText }]}>
          {`${t('chat.confidence.caveat')}：${view.caveats}`}
        </Text>
      ) : null}
      {view.searches.map((group) => (
        <View key={group.query} style={[styles.divided, { borderTopColor: colors.divider }]}>
          <Text style={[textVariantStyle('caption'), { color: colors.ink500 }]}>
            {t('chat.confidence.searchQuery')}
          </Text>
          <Text
            style={[textVariantStyle('body'), { color: colors.ink900 }]}
            numberOfLines={3}
          >{`“${group.query}”`}</Text>
          <View style={styles.wrap}>
            {group.platforms.map((platform, index) => (
              <PlatformPill
                key={`${platform.key}-${index}`}
                platform={platform}
                onPress={() => {
                  // The promise resolves to whether something was opened, so failure arrives as
                  // false and not as an exception. The void marks that the press handler doesn't
                  // wait for the result.
                  void openPlatformSearch(group.query, platform.urls).then((opened) => {
                    if (!opened) onLinkFailed();
                  });
                }}
              />
            ))}
          </View>
        </View>
      ))}
      {view.sources.map((source, index) => (
        <SourceRow key={index} source={source} onLinkFailed={onLinkFailed} />
      ))}
      {linkFailed ? (
        <Text style={[textVariantStyle('caption'), { color: colors.red }]}>
          {t('chat.confidence.linkFailed')}
        </Text>
      ) : null}
    </TavioCard>
  );
}

/**
 * Shows one source: as a pressable link when it has a URL, otherwise as greyed text with a note
 * that the link is invalid, so the source is still named. An empty caption leaves out its line.
 */
function SourceRow({ source, onLinkFailed }: { source: ConfidenceSource; onLinkFailed: () => void }) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // Kept in a const so that TypeScript carries the null check below into the press callback; a
  // check on source.url itself wouldn't hold there.
  const url = source.url;
  return (
    <View style={[styles.divided, { borderTopColor: colors.divider }]}>
      {url !== null ? (
        <Pressable
          accessibilityRole="link"
          onPress={() => {
            // openURL rejects when the address can't be opened. The rejection goes to
            // onLinkFailed, which sets the shared flag and brings up the message at the foot of
            // the card.
            Linking.openURL(url).catch(onLinkFailed);
          }}
          style={styles.row}
        >
          <Text style={[textVariantStyle('body'), { color: colors.link }]}>{source.title}</Text>
          <ArrowUpRight size={12} color={colors.link} />
        </Pressable>
      ) : (
        <Text style={[textVariantStyle('body'), { color: colors.ink400 }]}>
          {`${source.title} · ${t('chat.confidence.invalidLink')}`}
        </Text>
      )}
      {source.caption !== '' ? (
        <Text style={[textVariantStyle('caption'), { color: colors.ink500 }]}>{source.caption}</Text>
      ) : null}
    </View>
  );
}

/**
 * The pill style is shared by the evidence button and the retry button, and its alignSelf keeps
 * both as wide as their content instead of stretching. The divided style draws its line above the
 * element, so every search group and source is set off from what comes before it.
 */
const styles = StyleSheet.create({
  stack: { gap: 6 },
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  loading: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 12 },
  accent: { borderLeftWidth: 3, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 8, gap: 4 },
});
