import { usePathname, useRouter } from 'expo-router';
import { useCallback, useRef } from 'react';

import { alerts } from '../../platform/alerts';
import { useSettings } from '../settings/SettingsProvider';
import { handleTripLinkText } from './clipboardDetection';
import { markClipboardContentHandled } from './handledTexts';
import { wasTripShareUrlCopiedByApp } from './tripShareLinks';

/**
 * The handler for a trimmed clipboard text: answers whether it was a trip link
 * (and so is finished with), offering to open the invitation when it is new.
 */
export function useClipboardTripLink(): (text: string) => boolean {
  const { t } = useSettings();
  const router = useRouter();
  const pathname = usePathname();
  const path = useRef(pathname);
  path.current = pathname;

  return useCallback(
    (text: string) =>
      handleTripLinkText(text, {
        markHandled: markClipboardContentHandled,
        wasCopiedByApp: wasTripShareUrlCopiedByApp,
        currentPath: () => path.current,
        showInvitation: (token) =>
          // It appears while the user may be typing elsewhere in the app.
          alerts.alert(
            t('clipboardTripLink.title'),
            t('clipboardTripLink.body'),
            [
              { text: t('common.cancel'), style: 'cancel' },
              {
                text: t('clipboardTripLink.open'),
                onPress: () => router.push(`/p/${encodeURIComponent(token)}`),
              },
            ],
            { unprompted: true },
          ),
      }),
    [t, router],
  );
}
