// A drawer over the screen that shows one outside page inside the app.
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChevronLeft, ChevronRight, RefreshCw, X, type IconComponent } from '../../design/icons';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { radius, space, typography, useResolvedColors, weight } from '../../foundation/theme';
import { InAppWebView, type InAppWebViewHandle } from '../../platform/webview';
import { browserHostLabel, isBrowsableUrl, progressShare } from './browserModel';

/**
 * The drawer has no visible flag: it is open for as long as the parent renders it, so onClose has
 * to make the parent stop rendering it.
 */
export interface InAppBrowserDrawerProps {
  /**
   * Goes to the web view unchanged and also gives the host label. The web view gets isBrowsableUrl
   * as its shouldLoad check, which answers false for "tel:123" or a string without a colon and
   * accepts "HTTPS:" because the scheme is lower-cased first.
   */
  url: string;
  /**
   * Without a title the header's first line stays blank and the host label names the dialog for
   * screen readers instead.
   */
  title?: string;
  onClose: () => void;
}

/**
 * One square icon button for both the header and the toolbar. The disabled flag has to reach three
 * places: the Pressable so that presses are ignored, the accessibility state so that it is
 * announced, and the icon colour so that it can be seen.
 */
function BrowserButton({
  label,
  disabled = false,
  onPress,
  icon: Icon,
  size,
}: {
  label: string;
  disabled?: boolean;
  onPress: () => void;
  icon: IconComponent;
  size: number;
}) {
  const colors = useResolvedColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.button}
    >
      <Icon size={size} color={disabled ? colors.ink300 : colors.ink900} />
    </Pressable>
  );
}

/**
 * The web view's callbacks feed the state below, and that state decides the progress bar, the two
 * covers and which toolbar buttons work. Commands go the other way, through the ref.
 */
export function InAppBrowserDrawer({ url, title, onClose }: InAppBrowserDrawerProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const { height } = useWindowDimensions();
  // The bottom inset is used twice in the toolbar, as padding and as an addition to the minimum
  // height, so the buttons keep their 52 points of room. An inset of 34 gives a minimum height of
  // 86 with 34 of it as padding.
  const { bottom } = useSafeAreaInsets();
  // Null until the web view has mounted, which is why each command is an optional call that does
  // nothing when there is no handle.
  const web = useRef<InAppWebViewHandle>(null);
  // Copies of the web view's own history state. Both start false, so the back and forward buttons
  // stay disabled until the first report arrives.
  const [canGoBack, setCanGoBack] = useState(false);
  const [canGoForward, setCanGoForward] = useState(false);
  const [progress, setProgress] = useState(0);
  // While true, the error cover lies over the web view instead of replacing it. The view must stay
  // mounted, or the retry button would have no handle to reload.
  const [loadFailed, setLoadFailed] = useState(false);
  // Set once and not reset here, so the spinner cover belongs to the first load. Later loads show
  // only the bar and leave the page visible.
  const [firstLoaded, setFirstLoaded] = useState(false);

  // Used by the header button and by the retry button. Clearing the failure first removes the
  // error cover at once; if no load has ended yet, the spinner cover takes its place.
  const reload = () => {
    setLoadFailed(false);
    setProgress(0);
    web.current?.reload();
  };
  // Keeps a sliver of the bar visible from the start: progress 0.03 becomes 0.08 and a width of
  // 8%, 0.5 gives 50%, and 1 gives null, which removes the bar.
  const share = progressShare(progress);

  // The panel takes nine tenths of the window at the bottom, so a height of 800 gives 720 and
  // leaves 80 of backdrop to press. The backdrop comes before the panel so that the panel lies
  // over it. Backdrop, close button, system back request and accessibility escape all end in
  // onClose.
  return (
    <Modal
      transparent
      visible
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onClose}
      aria-label={title ?? browserHostLabel(url)}
    >
      <View style={styles.layer} accessibilityViewIsModal onAccessibilityEscape={onClose}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          onPress={onClose}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
        />
        <View
          testID="in-app-browser"
          style={[styles.panel, { height: height * 0.9, backgroundColor: colors.bgCard }]}
        >
          <View style={[styles.grabber, { backgroundColor: colors.divider }]} />
          <View style={[styles.header, { borderBottomColor: colors.divider }]}>
            <BrowserButton label={t('common.close')} icon={X} size={20} onPress={onClose} />
            <View style={styles.titles}>
              <Text numberOfLines={1} style={[typography.body, styles.semibold, { color: colors.ink900 }]}>
                {title ?? ''}
              </Text>
              <Text numberOfLines={1} style={[typography.micro, { color: colors.ink500 }]}>
                {browserHostLabel(url)}
              </Text>
            </View>
            <BrowserButton label={t('common.refresh')} icon={RefreshCw} size={19} onPress={reload} />
          </View>
          <View style={[styles.track, { backgroundColor: colors.bgSoft }]}>
            {share !== null ? (
              <View
                testID="in-app-browser-progress"
                style={[styles.bar, { width: `${share * 100}%`, backgroundColor: colors.amber }]}
              />
            ) : null}
          </View>
          <View style={styles.page}>
            <InAppWebView
              ref={web}
              url={url}
              testID="in-app-browser-page"
              style={styles.fill}
              shouldLoad={isBrowsableUrl}
              onLoadStart={() => {
                // Repeats the resets made in reload, because a load can also start without that
                // button, for example when the view first opens the page.
                setLoadFailed(false);
                setProgress(0);
              }}
              onLoadEnd={() => setFirstLoaded(true)}
              onProgress={setProgress}
              onNavigationState={(state) => {
                setCanGoBack(state.canGoBack);
                setCanGoForward(state.canGoForward);
              }}
              onLoadError={() => setLoadFailed(true)}
            />
            {!firstLoaded && !loadFailed ? (
              <View style={[StyleSheet.absoluteFill, styles.cover, { backgroundColor: colors.bgCard }]}>
                <ActivityIndicator color={colors.amber} accessibilityLabel={t('common.loading')} />
              </View>
            ) : null}
            {loadFailed ? (
              <View style={[StyleSheet.absoluteFill, styles.cover, { backgroundColor: colors.bgCard }]}>
                <Text style={[typography.body, styles.failText, { color: colors.ink700 }]}>
                  {t('poi.browserLoadFailed')}
                </Text>
                <Pressable
                  accessibilityRole="button"
                  onPress={reload}
                  style={[styles.retry, { backgroundColor: colors.bgSoft }]}
                >
                  <Text style={[typography.label, styles.semibold, { color: colors.ink900 }]}>
                    {t('common.refresh')}
                  </Text>
                </Pressable>
              </View>
            ) : null}
          </View>
          <View
            style={[
              styles.toolbar,
              { borderTopColor: colors.divider, paddingBottom: bottom, minHeight: 52 + bottom },
            ]}
          >
            <BrowserButton
              label={t('poi.browserBack')}
              icon={ChevronLeft}
              size={22}
              disabled={!canGoBack}
              onPress={() => web.current?.goBack()}
            />
            <BrowserButton
              label={t('poi.browserForward')}
              icon={ChevronRight}
              size={22}
              disabled={!canGoForward}
              onPress={() => web.current?.goForward()}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The panel's hidden overflow cuts the header and page to the rounded top corners.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.34)' },
  panel: { borderTopLeftRadius: radius.xl, borderTopRightRadius: radius.xl, overflow: 'hidden' },
  grabber: { alignSelf: 'center', width: 36, height: 5, borderRadius: 3, marginTop: space[2] },
  header: {
    minHeight: 58,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space[1],
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  titles: { flex: 1, alignItems: 'center', paddingHorizontal: space[1] },
  semibold: { fontWeight: weight.semibold },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  track: { height: 2 },
  bar: { height: 2 },
  page: { flex: 1 },
  fill: { flex: 1 },
  cover: { alignItems: 'center', justifyContent: 'center', gap: space[3], padding: space[6] },
  failText: { textAlign: 'center' },
  retry: { borderRadius: radius.pill, paddingHorizontal: space[4], paddingVertical: space[2] },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[4],
    paddingHorizontal: space[3],
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
