// The chunks past the start-up that the shell's start part asks for: the
// wiring every signed-in screen needs first, the materials' views and the
// signed-in services. The screens' own chunks are in signedInScreens.ts.

/** What the screens need wired before they draw, fetched beside the first of them. */
export const loadSignedInWiring = () => import('./signedInWiring');

/** The materials' views other folders draw through a registration (materialWiring.tsx). */
export const loadMaterialViews = () => import('./materialViews');

/** The services that only signed-in work uses; no screen needs them to draw. */
export const loadSignedInServices = () => import('./signedInServices');
