import { useEffect, useState } from 'react';
import { isWeChatAvailable, isWeChatInstalled } from './index';

/** Whether the WeChat app is on the device; false while asking and where the SDK is absent. */
export function useWeChatInstalled(): boolean {
  const [installed, setInstalled] = useState(false);
  useEffect(() => {
    if (!isWeChatAvailable()) return;
    let open = true;
    isWeChatInstalled().then(
      (answer) => {
        if (open) setInstalled(answer);
      },
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, []);
  return installed;
}
