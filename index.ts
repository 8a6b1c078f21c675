// The app's entry: the router's own, which on the web starts once the route
// files of the first screen are in (see foundation/shell/startRoutes.ts).
// Phones hold every route in their one bundle.
/* eslint-disable @typescript-eslint/no-require-imports -- the router must start after the loads */
// First, as in the router's entry (Fast Refresh on the web needs it so); then
// Expo's own set-up, which installs the chunk loader the loads below use.
import '@expo/metro-runtime';
// Before any module that makes styles, so that theirs compile when first drawn.
import './foundation/styles/lazyStyles';
import { registerRootComponent } from 'expo';
import { installJoinedChunkLoader } from './foundation/shell/joinedChunkLoader';
import { loadStartRoutes } from './foundation/shell/startRoutes';

/**
 * Draws the router's root once the first screen's route files are in. The
 * router's entry draws it inside a transition, which React renders in 5 ms
 * slices with the page's other work let in between; nothing in that first
 * render waits for a load any more, so an export draws it in one pass, and
 * the first screen's content comes without that work ahead of it. The
 * development build keeps the router's entry, for its error overlay.
 */
function startRouter(): void {
  if (process.env.NODE_ENV !== 'production') {
    require('expo-router/entry');
    return;
  }
  const { App } =
    require('expo-router/build/qualified-entry') as typeof import('expo-router/build/qualified-entry');
  registerRootComponent(App);
}

if (process.env.EXPO_OS === 'web' && typeof location !== 'undefined') {
  installJoinedChunkLoader(globalThis);
  void loadStartRoutes(location.pathname).then(startRouter);
} else {
  require('expo-router/entry');
}
