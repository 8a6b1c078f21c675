// The reading pane of one report: header, loading, the notices for an
// unavailable revision, a failed read, an empty body and a failed link, and
// the body as report-safe Markdown or as the HTML preview.
import { useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { Markdown } from '../../chat/markdown/Markdown';
import { ActionButton, MaterialHeader } from '../../design/sheets';
import { textVariantStyle } from '../../design/text';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { space, useResolvedColors } from '../../foundation/theme';
import type { SessionReport } from '../../service/content';
import { ApiError } from '../../service/http/errors';
import { reportBodyWithoutRepeatedTitle } from './reportBody';
import { ReportHtmlView } from './ReportHtmlView';

/**
 * A report takes precedence over loading and error: the spinner needs a null report, and the error
 * only picks the notice text once there is neither a report nor a load in progress.
 */
export interface ReportReaderViewProps {
  sessionId: string;
  onClose: () => void;
  sheet?: boolean;
  report: SessionReport | null;
  loading: boolean;
  error: unknown;
  refresh: () => void | Promise<void>;
  imageAssets?: Readonly<Record<string, ImageSourcePropType>>;
}

/**
 * The preview takes its height from flex, so this floor keeps it from collapsing in a short pane.
 */
const HTML_MIN_HEIGHT = 320;

/**
 * Names exactly what is on screen, for example r1:1:markdown. A new revision or format gives a new
 * key, so a link failure noted for the old one no longer matches.
 */
const reportKey = (report: SessionReport) => `${report.id}:${report.revision}:${report.format}`;

/** The service no longer has the report or the asked revision. */
export function isUnavailableReport(error: unknown): boolean {
  // The error arrives as unknown, so its class is checked before its status is read. Null, a
  // network failure or another status gives false and leads to the general read-failed text.
  return error instanceof ApiError && (error.status === 404 || error.status === 409);
}

export function ReportReaderView({
  sessionId,
  onClose,
  sheet = false,
  report,
  loading,
  error,
  refresh,
  imageAssets,
}: ReportReaderViewProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // Holds the key of the report whose link failed, not a flag, so switching reports hides the
  // notice without a reset. Returning to the same key in a mounted pane shows it again, unless
  // another failure has replaced it.
  const [linkFailedFor, setLinkFailedFor] = useState('');

  let body;
  // Loading counts only while there is no report; a reload with a report at hand leaves the text
  // in place.
  if (!report && loading) {
    body = (
      <View style={styles.centered}>
        <ActivityIndicator color={colors.journal} accessibilityLabel={t('reports.loading')} />
      </View>
    );
  } else if (!report) {
    body = (
      <View style={styles.notice}>
        <Text accessibilityRole="alert" style={[textVariantStyle('body'), { color: colors.ink700 }]}>
          {t(isUnavailableReport(error) ? 'reports.unavailableRevision' : 'reports.readFailed')}
        </Text>
        <ActionButton label={t('common.retry')} tone="secondary" onPress={() => void refresh()} />
      </View>
    );
  } else {
    // The callback keeps the key of the render that made it, so a failure is filed under the
    // report shown at that time.
    const key = reportKey(report);
    const markLinkFailed = () => setLinkFailedFor(key);
    const title = report.title ?? '';
    const content = report.content ?? '';
    let contentView;
    // Comes before the format check: an HTML report with blank content gets the empty notice even
    // when it has a preview.
    if (content.trim() === '') {
      contentView = (
        <Text style={[textVariantStyle('body'), { color: colors.ink500 }]}>{t('reports.emptyBody')}</Text>
      );
    } else if (report.format === 'html') {
      // Only preview_html reaches the web view; content serves just for the blank check above. A
      // missing preview shows the read-failed text under the title, here without a retry button.
      contentView =
        typeof report.preview_html === 'string' ? (
          <ReportHtmlView
            html={report.preview_html}
            onLinkError={markLinkFailed}
            minHeight={HTML_MIN_HEIGHT}
          />
        ) : (
          <Text accessibilityRole="alert" style={[textVariantStyle('body'), { color: colors.warning }]}>
            {t('reports.readFailed')}
          </Text>
        );
    } else {
      // Each format other than html ends up here. The title already stands in the head, so a first
      // heading that repeats it is cut from the body.
      contentView = (
        <Markdown
          safeReport
          selectable
          size="body"
          sessionId={sessionId}
          imageAssets={imageAssets}
          onLinkError={markLinkFailed}
        >
          {reportBodyWithoutRepeatedTitle(content, title)}
        </Markdown>
      );
    }
    const head = (
      <View style={styles.head}>
        <Text
          selectable
          accessibilityRole="header"
          style={[textVariantStyle('h2'), { color: colors.ink900 }]}
        >
          {title}
        </Text>
        {report.format === 'html' ? (
          <Text style={[textVariantStyle('caption'), { color: colors.ink500 }]}>
            {t('reports.htmlLinksDisabled')}
          </Text>
        ) : null}
        {linkFailedFor === key ? (
          <Text accessibilityRole="alert" style={[textVariantStyle('caption'), { color: colors.warning }]}>
            {t('reports.linkFailed')}
          </Text>
        ) : null}
      </View>
    );
    // The HTML page scrolls inside its own web view and fills the rest of the pane.
    body =
      report.format === 'html' && content.trim() !== '' ? (
        <View testID="report-body" style={styles.htmlPane}>
          {head}
          {contentView}
        </View>
      ) : (
        <ScrollView testID="report-body" style={styles.fill} contentContainerStyle={styles.scroll}>
          {head}
          {contentView}
        </ScrollView>
      );
  }

  // The header stays outside the changing body, so the pane can be closed while loading and after
  // a failure too.
  return (
    <View testID="report-reader" style={[styles.fill, { backgroundColor: colors.bgPage }]}>
      <MaterialHeader title={t('reports.title')} close={sheet} onBack={onClose} />
      {body}
    </View>
  );
}

/**
 * The htmlPane style needs its flex: the web view fills the space its parent gives it, and scroll
 * content would offer it no fixed height to fill.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[6] },
  notice: { padding: space[5], gap: space[3], alignItems: 'flex-start' },
  head: { gap: space[2], paddingBottom: space[3] },
  scroll: { padding: space[5], paddingBottom: space[8] },
  htmlPane: { flex: 1, padding: space[5], paddingBottom: 0 },
});
