// The screens that carry the app's big subsystems (chat, plan, map, sources,
// photo discovery, the design gallery) and the services that only signed-in
// work uses. On the web this module is one chunk, fetched the first time one
// of them is needed, so the sign-in screen and the inbox load none of it.
// It must stay the only way in: a route or a start-up module that imported
// any of these subsystems directly would put their shared code back into the
// start-up download.
// First: what the screens past the start-up need, before any of the parts below draws.
import './pastStartup';
import ClipboardMaterialImport from '../../materials/ClipboardMaterialImport';
import { MaterialLinkImportHost } from '../../materials/linkImport';
import { registerLinkImportOpener } from '../../chat/linkImport';
// Registers the report reader and the chat's material services with the folders below.
import '../../materials/startup';
import { useMaterialReadResponder } from '../../materials/reads/useMaterialReadResponder';
import { provideAmapWebKeyHook } from '../../album/filter/appSmartFilterDeps';
import { provideOrganizerDeviceId } from '../../album/organizer/appOrganizerSync';
import { getOrCreateDeviceId } from './device/device';
import { useAmapWebKey } from './appConfig';

export { default as NewTripChatScreen } from '../../chat/screen/NewTripChatScreen';
export { default as SessionChatScreen } from '../../chat/screen/SessionChatScreen';
export { default as SessionArtifactScreen } from '../../trip_view/SessionArtifactScreen';
export { default as WorkstationPanelScreen } from '../../trip_view/panel/WorkstationPanelScreen';
export { default as SessionAlbumScreen } from '../../album/SessionAlbumScreen';
export { default as WorkstationMaterialsScreen } from '../../materials/WorkstationMaterialsScreen';
export { default as PhotoDiscoveryScreen } from '../../photos/PhotoDiscoveryScreen';
export { default as UiKitScreen } from '../../developer/UiKitScreen';
export { default as ChatInfoScreen } from '../../collaboration/ChatInfoScreen';
export { default as ChatNoteScreen } from '../../collaboration/ChatNoteScreen';
export { default as ChatSearchScreen } from '../../collaboration/ChatSearchScreen';
export { default as NoteScreen } from '../../collaboration/NoteScreen';
export { default as WelcomeScreen } from '../../welcome/WelcomeScreen';
export { default as WelcomeReaderScreen } from '../../welcome/WelcomeReaderScreen';
export { default as PlanShareScreen } from '../../sharing/PlanShareScreen';
export { default as JournalShareScreen } from '../../sharing/JournalShareScreen';

provideOrganizerDeviceId(getOrCreateDeviceId);
provideAmapWebKeyHook(useAmapWebKey);

/** Mounted above the screen stack while signed in. */
export function SignedInServices() {
  // Answers the service's reads of source text held on this device.
  useMaterialReadResponder();
  return (
    <>
      <ClipboardMaterialImport />
      {/* The import the chat's link import mode opens; registered while mounted. */}
      <MaterialLinkImportHost register={registerLinkImportOpener} />
    </>
  );
}
