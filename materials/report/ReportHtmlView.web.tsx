// An HTML report in a sandboxed frame: an empty sandbox runs no script, keeps
// the page in an opaque origin, blocks forms, pop-ups and automatic refreshes.
// Links open nowhere (the base target is a pop-up, which the sandbox refuses);
// any navigation that still happens puts the report back and counts as a
// refused link.
import { createElement, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { buildReportHtmlDocument } from './reportHtml';
import type { ReportHtmlViewProps } from './reportHtmlViewProps';

export type { ReportHtmlViewProps } from './reportHtmlViewProps';

const LINKS_NOWHERE = '<base target="_blank">';

export function ReportHtmlView({ html, onLinkError, minHeight }: ReportHtmlViewProps) {
  const doc = useMemo(
    () => buildReportHtmlDocument(html).replace('<head>', `<head>${LINKS_NOWHERE}`),
    [html],
  );
  const loads = useRef(0);
  const [round, setRound] = useState(0);
  return (
    <View testID="report-html" style={[styles.fill, { minHeight }]}>
      {createElement('iframe', {
        key: `${round}`,
        title: 'report',
        srcDoc: doc,
        sandbox: '',
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%', minHeight, flex: 1, background: '#fff' },
        onLoad: () => {
          loads.current += 1;
          if (loads.current === 1) return;
          loads.current = 0;
          setRound((n) => n + 1);
          onLinkError();
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
