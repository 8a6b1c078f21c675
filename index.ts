// The app's entry: the router's own, which on the web starts once the route
// files of the first screen are in (see foundation/shell/startRoutes.ts).
// Phones hold every route in their one bundle.
/* eslint-disable @typescript-eslint/no-require-imports -- the router must start after the loads */
// First, as in the router's entry (Fast Refresh on the web needs it so); then
// Expo's own set-up, which installs the chunk loader the loads below use.
import '@expo/metro-runtime';
// Before any module that makes styles, so that theirs compile when first drawn.
import './foundation/styles/lazyStyles';
import 'expo';
import { installJoinedChunkLoader } from './foundation/shell/joinedChunkLoader';
import { loadStartRoutes } from './foundation/shell/startRoutes';

if (process.env.EXPO_OS === 'web' && typeof location !== 'undefined') {
  installJoinedChunkLoader(globalThis);
  void loadStartRoutes(location.pathname).then(() => require('expo-router/entry'));
} else {
  require('expo-router/entry');
}
