// An HTML report in a sandboxed frame: an empty sandbox runs no script, keeps
// the page in an opaque origin, blocks forms, pop-ups and automatic refreshes.
// The page's policy also travels as the frame's own `csp` attribute, which the
// browser holds to every load of the frame, and the report's HTML loses what
// would load from outside before it is shown. Links open nowhere (they lose
// their own targets, and the base target is a pop-up, which the sandbox
// refuses); any navigation that still happens puts the report back and counts
// as a refused link.
import { createElement, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { REPORT_HTML_CSP, buildReportHtmlDocument } from './reportHtml';
import { stripOutsideLoads } from './stripOutsideLoads';
import type { ReportHtmlViewProps } from './reportHtmlViewProps';

export type { ReportHtmlViewProps } from './reportHtmlViewProps';

const LINKS_NOWHERE = '<base target="_blank">';

export function ReportHtmlView({ html, onLinkError, minHeight }: ReportHtmlViewProps) {
  const doc = useMemo(
    () => buildReportHtmlDocument(stripOutsideLoads(html)).replace('<head>', `<head>${LINKS_NOWHERE}`),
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
        csp: REPORT_HTML_CSP,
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
