// What every screen past the start-up needs before it draws: the route files
// other than the root layout and the sign-in screens get this module as their
// first import when bundled (metro.transformer.js), and the signed-in parts
// chunk imports it first. On the web it loads with the first such screen, so
// the sign-in screen's download leaves it out.
// The translations past the start-up screens.
import '../translations/late';
// The services the composition root hands the feature folders.
import './placeDetailServices';
import './personalityRow';
// The photo index and the inbox's device photo counts, which bring the photo
// library's account binding and its part of the sign-out.
import '../../photos/index/photoIndexDb';
import '../../photos/index/inboxPhotoCounts';
// The photo index's drafts in the session content cache (the album, the chat's album count).
import '../../photos/index/sessionContentDrafts';
// The user stream's session lifecycle notices reach the client cache.
import '../../service/cache/notificationLifecycleWiring';
// The device report and push registration (and the push foreground rule).
import './deviceServices';
