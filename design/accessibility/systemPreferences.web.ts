/*
 * Supplies the browser's settings through matchMedia, or none where it is missing.
 */
import { mediaPreferencesFor } from './mediaPreferences';

/**
 * The arrow calls matchMedia on window, since browsers reject the call when it is detached from
 * it.
 */
export const systemPreferences = mediaPreferencesFor(
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? (query) => window.matchMedia(query)
    : undefined,
);
