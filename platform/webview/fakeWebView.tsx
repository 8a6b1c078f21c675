// For tests: a web view that loads nothing and lets the test report its events.
import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { InAppWebViewHandle, InAppWebViewProps } from './types';

export interface FakeWebViewControl {
  props: InAppWebViewProps | null;
  calls: string[];
}

/**
 * One object for the whole module: calls pile up across renders and tests until a test empties
 * them.
 */
export const fakeWebView: FakeWebViewControl = { props: null, calls: [] };

export const FakeInAppWebView = forwardRef<InAppWebViewHandle, InAppWebViewProps>(
  function FakeInAppWebView(props, ref) {
    // Stored at each render, so a test fires an event by calling the latest callback here;
    // unmounting leaves the last props in place.
    fakeWebView.props = props;
    useImperativeHandle(ref, () => ({
      reload: () => fakeWebView.calls.push('reload'),
      goBack: () => fakeWebView.calls.push('back'),
      goForward: () => fakeWebView.calls.push('forward'),
    }));
    return <View testID={props.testID} />;
  },
);
