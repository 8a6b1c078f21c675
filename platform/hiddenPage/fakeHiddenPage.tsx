// For tests: a hidden page that loads nothing and lets the test drive its events.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { HiddenPageProps } from './types';

export interface FakeHiddenPageHandle {
  props: HiddenPageProps;
  load(): void;
  fail(): void;
  post(data: string): void;
}

/** The pages mounted now, oldest first. */
export const mountedHiddenPages: FakeHiddenPageHandle[] = [];

export function FakeHiddenPage(props: HiddenPageProps) {
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    const handle: FakeHiddenPageHandle = {
      get props() {
        return latest.current;
      },
      load() {
        latest.current.onLoadStart();
        latest.current.onLoadEnd();
      },
      fail() {
        latest.current.onLoadError();
      },
      post(data) {
        latest.current.onMessage(data);
      },
    };
    mountedHiddenPages.push(handle);
    return () => {
      mountedHiddenPages.splice(mountedHiddenPages.indexOf(handle), 1);
    };
  }, []);
  return <View testID="hidden-page" />;
}
