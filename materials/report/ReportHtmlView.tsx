// An HTML report in a web view: no script, no file access, no shared cookies,
// and no navigation after the first document; a refused link is reported.
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import { REPORT_HTML_BASE_URL, buildReportHtmlDocument } from './reportHtml';
import type { ReportHtmlViewProps } from './reportHtmlViewProps';

export type { ReportHtmlViewProps } from './reportHtmlViewProps';

export function ReportHtmlView({ html, onLinkError, minHeight }: ReportHtmlViewProps) {
  const loaded = useRef(false);
  return (
    <View testID="report-html" style={[styles.fill, { minHeight }]}>
      <WebView
        style={styles.fill}
        originWhitelist={['about:*']}
        source={{ html: buildReportHtmlDocument(html), baseUrl: REPORT_HTML_BASE_URL }}
        javaScriptEnabled={false}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        sharedCookiesEnabled={false}
        thirdPartyCookiesEnabled={false}
        incognito
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        onLoadEnd={() => {
          loaded.current = true;
        }}
        onShouldStartLoadWithRequest={(request) => {
          // A meta refresh navigates despite the page's policy: only the first document loads.
          if (!loaded.current && request.url.startsWith('about:')) return true;
          if (request.isTopFrame !== false) onLinkError();
          return false;
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
