/** The HarmonyOS variant of the app; false in the main build. */
export const isHarmony = process.env.EXPO_PUBLIC_HARMONY === '1';
