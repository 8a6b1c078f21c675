// A report's cover picture for the showcase report card: nothing while the
// report loads, after a failed load, or when it holds no picture of its own.
import { StyleSheet } from 'react-native';
import { PhotoSourceImage } from '../../sessions/photos/PhotoSourceImage';
import type { ReportCoverProps } from '../../agent/reportOpener';
import { firstReportImage } from './reportCover';
import { useReportContent } from './useReportContent';

export function ReportCover({ sessionId, reportId, revision, compact = false }: ReportCoverProps) {
  const { report } = useReportContent(sessionId, { id: reportId, revision });
  const cover = report ? firstReportImage(report, sessionId) : null;
  if (!cover) return null;
  return (
    <PhotoSourceImage
      testID="report-cover"
      source={cover.uri}
      photoSize="full"
      resizeMode="cover"
      accessibilityLabel={cover.alt}
      style={compact ? styles.compact : styles.wide}
    />
  );
}

const styles = StyleSheet.create({
  compact: { width: 80, height: 80, borderRadius: 12 },
  wide: { width: '100%', aspectRatio: 1.7, borderRadius: 14 },
});
