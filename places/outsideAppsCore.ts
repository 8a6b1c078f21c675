// Hands places, routes and search texts to outside apps. No launch reports a
// failure to the traveller: app links fall back to web pages, and a chooser
// button closes the alert at once without waiting for the launch.
import type { AlertButton, Alerts } from '../platform/alerts/types';
import type { Clipboard } from '../platform/clipboard/types';
import type { Linking } from '../platform/linking/types';
import {
  amapDirectionsUrls,
  baiduDirectionsUrls,
  googleDirectionsUrl,
  mapSearchUrls,
  type MapProvider,
  type NavigationPoint,
  type PlatformLink,
} from './outsideLinks';
import type { TravelMode } from './routeRecords';

/**
 * actualMode is the mode asked for, in every branch. provider is the one used, which is google for
 * an unrecognised name.
 */
export interface LaunchOutcome {
  ok: boolean;
  actualMode: TravelMode;
  provider: MapProvider;
}

export interface OutsideAppsDeps {
  linking: Pick<Linking, 'canOpenUrl' | 'openUrl'>;
  alerts: Alerts;
  clipboard: Pick<Clipboard, 'setText'>;
}

export function createOutsideApps({ linking, alerts, clipboard }: OutsideAppsDeps) {
  // Turns a rejected opening into false, so callers can move on to the next link. The await inside
  // the try is needed: without it a rejection would pass the catch.
  const open = async (url: string) => {
    try {
      return await linking.openUrl(url);
    } catch {
      return false;
    }
  };

  // The app link counts only if the check and the opening both succeed; a false from either one
  // leads to the web page as well.
  async function appThenWeb(app: string, web: string): Promise<boolean> {
    try {
      if ((await linking.canOpenUrl(app)) && (await linking.openUrl(app))) return true;
    } catch {
      // The check or the opening failed: the web page is the fallback.
    }
    return open(web);
  }

  // Tries one link at a time and stops at the first that opens. An empty list gives false.
  async function tryInOrder(urls: readonly string[]): Promise<boolean> {
    for (const url of urls) if (await open(url)) return true;
    return false;
  }

  async function launchNavigation(
    origin: NavigationPoint | null,
    destination: NavigationPoint,
    mode: TravelMode,
    provider: string = 'google',
  ): Promise<LaunchOutcome> {
    if (provider === 'amap') {
      const { app, web } = amapDirectionsUrls(origin, destination, mode);
      return { ok: await appThenWeb(app, web), actualMode: mode, provider: 'amap' };
    }
    if (provider === 'baidu') {
      const { app, web } = baiduDirectionsUrls(origin, destination, mode);
      return { ok: await appThenWeb(app, web), actualMode: mode, provider: 'baidu' };
    }
    // Takes every provider name other than the two above. Google has a single web link, so there
    // is no app step.
    return {
      ok: await open(googleDirectionsUrl(origin, destination, mode)),
      actualMode: mode,
      provider: 'google',
    };
  }

  function launchSearch(text: string, provider: string = 'google'): Promise<boolean> {
    const known: MapProvider = provider === 'amap' || provider === 'baidu' ? provider : 'google';
    // The text is encoded here, once, so mapSearchUrls must receive it as a finished query value.
    return tryInOrder(mapSearchUrls(known, encodeURIComponent(text)));
  }

  async function openPlatformSearch(text: string, urls: PlatformLink['urls']): Promise<boolean> {
    // Trimming comes before encoding: spaces would otherwise turn into "%20" and slip past the
    // empty check below.
    const q = encodeURIComponent(text.trim());
    if (q === '') return false;
    return tryInOrder(urls(q));
  }

  // Shared by both choosers, which differ only in the launch they pass in.
  function presentChooser(
    zh: boolean,
    launch: (provider: MapProvider) => Promise<unknown>,
    copyText?: string,
  ) {
    const button = (text: string, provider: MapProvider): AlertButton => ({
      text,
      onPress: () => void launch(provider),
    });
    const buttons: AlertButton[] = [
      button(zh ? '谷歌地图' : 'Google Maps', 'google'),
      button(zh ? '高德地图' : 'AMap', 'amap'),
      button(zh ? '百度地图' : 'Baidu Maps', 'baidu'),
    ];
    // Both a missing and an empty text leave the copy button out.
    if (copyText) {
      buttons.push({
        text: zh ? '复制地址' : 'Copy address',
        // A failed copy is swallowed here, so it does not become an unhandled rejection.
        onPress: () => void clipboard.setText(copyText).catch(() => undefined),
      });
    }
    // Added after the optional copy button so that cancel stays last in the list.
    buttons.push({ text: zh ? '取消' : 'Cancel', style: 'cancel' });
    alerts.alert(zh ? '选择导航应用' : 'Open in', '', buttons);
  }

  return {
    launchNavigation,
    launchSearch,
    openPlatformSearch,
    // The route is held in the button callbacks, and only the provider is decided by the press.
    presentNavigationChooser(input: {
      origin: NavigationPoint | null;
      destination: NavigationPoint;
      mode: TravelMode;
      zh: boolean;
      copyText?: string;
    }) {
      presentChooser(
        input.zh,
        (provider) => launchNavigation(input.origin, input.destination, input.mode, provider),
        input.copyText,
      );
    },
    presentSearchChooser(input: { query: string; zh: boolean; copyText?: string }) {
      presentChooser(input.zh, (provider) => launchSearch(input.query, provider), input.copyText);
    },
  };
}
