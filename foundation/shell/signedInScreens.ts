// The screens that carry the app's big subsystems (chat, plan, map, sources,
// photo discovery, the design gallery and the rest past the inbox). On the
// web each is a chunk of its own, fetched the first time its route draws, so
// the sign-in screen and the inbox load none of them and a cold chat fetches
// the chat's code and what it shares, not the plan's or the album's. Phones
// bundle them all with the rest. This table must stay the only way in: a
// route or a start-up module that imported any of these subsystems directly
// would put their code back into the start-up download. The table loads with
// the routes that draw the screens (lazyScreens.tsx), not at start: each entry
// names its chunk's files.
/** A screen's load with the album's wiring beside it, for a screen that draws the organizer or the smart filter. */
const withAlbumWiring = <Screen>(screen: Promise<Screen>): Promise<Screen> =>
  Promise.all([import('./albumWiring'), screen]).then(([, loaded]) => loaded);

/**
 * A screen's load with the trip view asked for beside it, settling once the
 * view is in too: the plan screen's first day waits for the view, and a screen
 * drawn before it came drew its loading view first, then drew the view without
 * the map's state settled, drawing the first day twice in one task.
 */
const withTripView = <Screen>(screen: Promise<Screen>): Promise<Screen> => {
  const view = import('../../trip_view/artifactViewChunk').catch(() => {
    // The screen draws without it, and its own load of the view tries again.
  });
  return Promise.all([screen, view]).then(([loaded]) => loaded);
};

export const signedInScreens = {
  NewTripChatScreen: () => import('../../chat/screen/NewTripChatScreen'),
  SessionChatScreen: () => import('../../chat/screen/SessionChatScreen'),
  SessionArtifactScreen: () => withTripView(import('../../trip_view/SessionArtifactScreen')),
  WorkstationPanelScreen: () => withAlbumWiring(import('../../trip_view/panel/WorkstationPanelScreen')),
  SessionAlbumScreen: () => withAlbumWiring(import('../../album/SessionAlbumScreen')),
  WorkstationMaterialsScreen: () => import('../../materials/WorkstationMaterialsScreen'),
  PhotoDiscoveryScreen: () => import('../../photos/PhotoDiscoveryScreen'),
  UiKitScreen: () => import('../../developer/UiKitScreen'),
  ChatInfoScreen: () => import('../../collaboration/ChatInfoScreen'),
  ChatNoteScreen: () => import('../../collaboration/ChatNoteScreen'),
  ChatSearchScreen: () => import('../../collaboration/ChatSearchScreen'),
  NoteScreen: () => import('../../collaboration/NoteScreen'),
  WelcomeScreen: () => import('../../welcome/WelcomeScreen'),
  WelcomeReaderScreen: () => withAlbumWiring(import('../../welcome/WelcomeReaderScreen')),
  PlanShareScreen: () => import('../../sharing/PlanShareScreen'),
  JournalShareScreen: () => import('../../sharing/JournalShareScreen'),
};

export type SignedInScreenName = keyof typeof signedInScreens;
