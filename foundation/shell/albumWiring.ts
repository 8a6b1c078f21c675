// What the album's organizer and smart filter take from the composition root:
// the device identity and the AMap web key. Loaded beside each screen that
// draws them (signedInScreens.ts), not with every screen: the album's
// modules behind these cost a chat or a plan a fetch and a run for nothing.
import { provideAmapWebKeyHook } from '../../album/filter/appSmartFilterDeps';
import { provideOrganizerDeviceId } from '../../album/organizer/appOrganizerSync';
import { getOrCreateDeviceId } from './device/device';
import { useAmapWebKey } from './appConfig';

provideOrganizerDeviceId(getOrCreateDeviceId);
provideAmapWebKeyHook(useAmapWebKey);
