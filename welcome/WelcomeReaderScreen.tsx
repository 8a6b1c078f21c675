// The route /welcome-reader: the sample trip opened in one of the app's own
// views, chosen by `surface`, each closing one step back in the stack.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { Platform } from 'react-native';

import { isHarmony } from '../foundation/buildFlags';
import { welcomeReaderFor } from './readerSwitch';
import { WelcomeAlbumReader } from './readers/WelcomeAlbumReader';
import { WelcomeMapReader } from './readers/WelcomeMapReader';
import { WelcomePlanReader } from './readers/WelcomePlanReader';
import { WelcomeSourcesReader } from './readers/WelcomeSourcesReader';

// Phones present the route as a native form sheet; the web, like the HarmonyOS
// build, draws the readers' own sheet.
const NATIVE_ROUTE = Platform.OS !== 'web' && !isHarmony;

export default function WelcomeReaderScreen() {
  const params = useLocalSearchParams<{ surface?: string | string[] }>();
  const router = useRouter();
  const surface = typeof params.surface === 'string' ? params.surface : undefined;
  const choice = welcomeReaderFor(surface);
  const onClose = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/welcome');
  }, [router]);

  switch (choice.reader) {
    case 'map':
      return <WelcomeMapReader nativeRoute={NATIVE_ROUTE} onClose={onClose} />;
    case 'album':
      return (
        <WelcomeAlbumReader
          nativeRoute={NATIVE_ROUTE}
          onClose={onClose}
          initialSource={choice.initialSource}
        />
      );
    case 'plan':
      return <WelcomePlanReader nativeRoute={NATIVE_ROUTE} onClose={onClose} />;
    case 'sources':
      // A new surface makes the reader anew with its own first view.
      return (
        <WelcomeSourcesReader
          key={surface ?? ''}
          nativeRoute={NATIVE_ROUTE}
          onClose={onClose}
          initialReport={choice.initialReport}
        />
      );
  }
}
