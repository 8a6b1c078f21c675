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
import type { ComponentType } from 'react';

// The chunk is one download, but each screen's modules run only when that
// screen first draws: evaluating every subsystem before the one asked for
// cost a cold chat or plan about half a second at a phone's speed.
/* eslint-disable @typescript-eslint/no-require-imports */
function deferred(load: () => { default: ComponentType }) {
  let Screen: ComponentType | null = null;
  return function DeferredScreen(props: object) {
    Screen ??= load().default;
    return <Screen {...props} />;
  };
}

export const NewTripChatScreen = deferred(() => require('../../chat/screen/NewTripChatScreen'));
export const SessionChatScreen = deferred(() => require('../../chat/screen/SessionChatScreen'));
export const SessionArtifactScreen = deferred(() => require('../../trip_view/SessionArtifactScreen'));
export const WorkstationPanelScreen = deferred(() => require('../../trip_view/panel/WorkstationPanelScreen'));
export const SessionAlbumScreen = deferred(() => require('../../album/SessionAlbumScreen'));
export const WorkstationMaterialsScreen = deferred(() =>
  require('../../materials/WorkstationMaterialsScreen'),
);
export const PhotoDiscoveryScreen = deferred(() => require('../../photos/PhotoDiscoveryScreen'));
export const UiKitScreen = deferred(() => require('../../developer/UiKitScreen'));
export const ChatInfoScreen = deferred(() => require('../../collaboration/ChatInfoScreen'));
export const ChatNoteScreen = deferred(() => require('../../collaboration/ChatNoteScreen'));
export const ChatSearchScreen = deferred(() => require('../../collaboration/ChatSearchScreen'));
export const NoteScreen = deferred(() => require('../../collaboration/NoteScreen'));
export const WelcomeScreen = deferred(() => require('../../welcome/WelcomeScreen'));
export const WelcomeReaderScreen = deferred(() => require('../../welcome/WelcomeReaderScreen'));
export const PlanShareScreen = deferred(() => require('../../sharing/PlanShareScreen'));
export const JournalShareScreen = deferred(() => require('../../sharing/JournalShareScreen'));
/* eslint-enable @typescript-eslint/no-require-imports */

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
