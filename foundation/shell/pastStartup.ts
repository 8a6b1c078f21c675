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
