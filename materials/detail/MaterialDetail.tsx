// The detail pane of one source: title, content type, the host's notice, its
// media, the sync and fetch states with their retries, the body or editorial
// summary, and a footer to open the original or reference it in the chat.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ArrowUpRight } from '../../design/icons';
import { ActionButton, MaterialHeader } from '../../design/sheets';
import { textVariantStyle } from '../../design/text';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { space, useResolvedColors } from '../../foundation/theme';
import { hasRemoteContent, useCuratedMaterialContent } from '../curated/useCuratedMaterialContent';
import { MediaGallery } from '../gallery/MediaGallery';
import { MaterialCategorySelector } from '../library/MaterialCategorySelector';
import type { MaterialCategory, MaterialEntry } from '../records';
import { canAskAboutMaterial } from '../share';
import { detailBody, detailMedia, offersRetryFetch } from './detailModel';

export interface MaterialDetailProps {
  material: MaterialEntry;
  /**
   * Gates the remote read as well as the gallery; turning it off drops the loader, so a curated
   * body is read anew when the pane becomes active again.
   */
  active: boolean;
  /**
   * Disables the category selector, the retries and the ask button; going back and opening the
   * original stay available.
   */
  busy: boolean;
  /**
   * Null and an empty string both show nothing.
   */
  notice?: string | null;
  onBack: () => void;
  onAsk: () => void;
  onOriginal: () => void;
  /**
   * Retries a failed sync, not a fetch; its button appears only for a source in the sync_failed
   * state.
   */
  onRetry: () => void;
  /**
   * Without this handler the fetch retry is hidden even when the material qualifies for one.
   */
  onRetryFetch?: () => void;
  /**
   * Decides how the category appears: with a handler it is a selector, without one a plain
   * caption.
   */
  onChangeCategory?: (category: MaterialCategory) => void;
}

/**
 * Three separate failures can be retried here, each by its own route: the device's sync through
 * onRetry, the local fetch through onRetryFetch, and the remote read through the content hook's
 * own retry. Keep them apart when changing the buttons, since a source can have a failed fetch
 * without a failed sync.
 */
export function MaterialDetail(props: MaterialDetailProps) {
  const { material, active, busy, notice } = props;
  const { t } = useSettings();
  const colors = useResolvedColors();
  const insets = useSafeAreaInsets();
  // Called for every material, because a hook can't be conditional; for a device source it gives a
  // null body, no loading and no error.
  const curated = useCuratedMaterialContent(material, active);
  // Looks at the origin alone, so a bundled sample of curated origin counts as remote here
  // although the hook reads nothing for it. It gets no share notice in the footer for that reason.
  const remote = hasRemoteContent(material);
  const { local } = material;
  const body = detailBody(material, curated.body);
  const media = detailMedia(material, curated.media);
  // Bundled content rules out asking, whatever the share rule answers for the material.
  const askAllowed = !material.bundledContent && canAskAboutMaterial(material);
  const syncFailed = !remote && local?.sync_state === 'sync_failed';
  // Covers a deletion still waiting and one that failed. In both the category is locked, so the
  // record isn't edited while it is on its way out.
  const deleting = local?.sync_state === 'pending_delete' || local?.sync_state === 'delete_failed';
  // The device's own record decides when there is one, and the cached copy counts only without it:
  // a local status of ready beside a partial copy gives no notice.
  const partial =
    !remote && (local ? local.parse_status : material.cache?.extraction?.parseStatus) === 'partial';
  // Shown in fainter ink whenever the body is null or empty. The order of the tests matters: a
  // remote source speaks of its read, then a cached copy of its fetch, and only then does an own
  // record say that no text was extracted. With neither copy nor record, the text is said to be on
  // another device. A source with both a record and a failed copy therefore reports the failed
  // fetch.
  const placeholder = remote
    ? curated.error
      ? t('materials.curatedLoadFailed')
      : t('materials.curatedLoading')
    : material.cache
      ? t(
          material.cache.fetch_state === 'failed'
            ? 'materials.localFetchFailed'
            : 'materials.localFetchPending',
        )
      : local
        ? t('materials.noExtractedText')
        : t('materials.bodyOnOtherDevice');
  // The footer is a sibling of the scroll view, not its last child, so its buttons stay in place
  // while a long body scrolls. Its bottom padding is the larger of the safe-area inset and 12: an
  // inset of 34 gives 34, and an inset of 0 gives 12. A remote failure turns the body text into an
  // alert for screen readers and adds a retry, which is disabled during a load so that presses
  // don't start overlapping reads.
  return (
    <View testID="material-detail" style={[styles.fill, { backgroundColor: colors.bgPage }]}>
      <MaterialHeader title={t('materials.detailTitle')} onBack={props.onBack} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.scroll}>
        <Text selectable style={[styles.title, { color: colors.ink900 }]}>
          {material.title}
        </Text>
        {props.onChangeCategory ? (
          <MaterialCategorySelector
            value={local?.category ?? material.category}
            onChange={props.onChangeCategory}
            disabled={busy || deleting}
          />
        ) : (
          <Text style={[textVariantStyle('caption'), { color: colors.ink500 }]}>
            {t(`materials.category.${material.category}`)}
          </Text>
        )}
        {notice ? (
          <Text
            accessibilityLiveRegion="polite"
            style={[textVariantStyle('caption'), { color: colors.ink700 }]}
          >
            {notice}
          </Text>
        ) : null}
        {media.length > 0 ? <MediaGallery media={media} sourceUrl={material.url} active={active} /> : null}
        {props.onRetryFetch && offersRetryFetch(material) ? (
          <ActionButton
            label={t('materials.retryLocalFetch')}
            tone="secondary"
            disabled={busy}
            onPress={props.onRetryFetch}
          />
        ) : null}
        {syncFailed && !deleting ? (
          <View style={styles.stack}>
            <Text style={[textVariantStyle('caption'), { color: colors.warning }]}>
              {t('materials.sync.sync_failed')}
            </Text>
            <ActionButton
              label={t('materials.retry')}
              tone="secondary"
              disabled={busy}
              onPress={props.onRetry}
            />
          </View>
        ) : null}
        <View style={[styles.section, { borderColor: colors.divider }]}>
          <Text accessibilityRole="header" style={[textVariantStyle('title'), { color: colors.ink900 }]}>
            {t(material.origin === 'curated' ? 'materials.curatedSummary' : 'materials.savedBody')}
          </Text>
          {partial ? (
            <Text style={[textVariantStyle('caption'), { color: colors.warning }]}>
              {t('materials.partialNotice')}
            </Text>
          ) : null}
          <Text
            selectable
            accessibilityRole={remote && curated.error ? 'alert' : undefined}
            style={[styles.body, { color: body ? colors.ink900 : colors.ink500 }]}
          >
            {body || placeholder}
          </Text>
          {remote && curated.error ? (
            <ActionButton
              label={t('common.retry')}
              tone="secondary"
              disabled={busy || !active || curated.loading}
              onPress={() => void curated.retry()}
            />
          ) : null}
        </View>
      </ScrollView>
      {/* The notice sits below the divider: text cut off at the scroll's edge never runs into it. */}
      <View
        style={[styles.footer, { borderColor: colors.divider, paddingBottom: Math.max(insets.bottom, 12) }]}
      >
        {!remote ? (
          <Text style={[textVariantStyle('micro'), { color: colors.ink400 }]}>
            {t('materials.shareNotice', { count: 1 })}
          </Text>
        ) : null}
        <View style={styles.actions}>
          <View style={styles.fill}>
            <ActionButton
              label={t('materials.openOriginal')}
              tone="secondary"
              icon={<ArrowUpRight size={16} color={colors.ink900} />}
              onPress={props.onOriginal}
            />
          </View>
          <View style={styles.fill}>
            <ActionButton label={t('materials.ask')} disabled={!askAllowed || busy} onPress={props.onAsk} />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The fill style serves the pane, the scroll view and both footer button wrappers; in the footer
 * row it gives the two buttons equal width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { padding: space[5], gap: space[4] },
  title: { fontSize: 25, lineHeight: 34, fontWeight: '700' },
  stack: { gap: space[2] },
  section: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: space[4], gap: space[2] },
  body: { fontSize: 17, lineHeight: 30 },
  footer: {
    gap: space[2],
    paddingHorizontal: space[5],
    paddingTop: space[3],
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  actions: { flexDirection: 'row', gap: space[3] },
});
