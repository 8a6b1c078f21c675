/*
 * Gives the discovery view the app's real dependencies as one prop.
 */
import { appDiscoveryDeps } from './discovery/appDiscoveryDeps';
import { PhotoDiscoveryView } from './discovery/PhotoDiscoveryView';

export default function PhotoDiscoveryScreen() {
  return <PhotoDiscoveryView deps={appDiscoveryDeps} />;
}
