// What the signed-in screens need wired before they draw, loaded beside the
// first of them (see lazyScreens.tsx).
// First: what the screens past the start-up need, before any of them draws.
import './pastStartup';
// Registers the report reader and the chat's material services with the folders below.
import '../../materials/startup';
import { provideAmapWebKeyHook } from '../../album/filter/appSmartFilterDeps';
import { provideOrganizerDeviceId } from '../../album/organizer/appOrganizerSync';
import { getOrCreateDeviceId } from './device/device';
import { useAmapWebKey } from './appConfig';

provideOrganizerDeviceId(getOrCreateDeviceId);
provideAmapWebKeyHook(useAmapWebKey);
