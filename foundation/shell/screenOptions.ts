// Presentation of every declared route of the root stack, in declaration
// order. Routes not listed ("new", walking navigation) take the defaults.
import type { ExtendedStackNavigationOptions } from 'expo-router/build/layouts/StackClient';
import { readerSheetOptions } from '../../design/sheets/readerSheetOptions';
import type { ResolvedColors } from '../theme';

export type ScreenOptions = ExtendedStackNavigationOptions;

/**
 * One row of the result of `rootScreenOptions`; `name` is the route's path pattern, with
 * parameters in square brackets.
 */
export type RouteDeclaration = {
  name: string;
  options: ScreenOptions;
  /** Keys the route so at most one screen per key stands in the stack. */
  singular?: (name: string, params: Record<string, unknown>) => string | undefined;
};

/**
 * The quiet baseline: no header, no animation, and a back swipe that may start anywhere on the
 * screen. Routes that need a narrower swipe area switch `fullScreenGestureEnabled` off again
 * through `EDGE_20`.
 */
export const DEFAULT_SCREEN_OPTIONS: ScreenOptions = {
  headerShown: false,
  animation: 'none',
  gestureEnabled: true,
  fullScreenGestureEnabled: true,
  contentStyle: { backgroundColor: 'transparent' },
};

/**
 * The shared sheet options under this file's type; the variant below copies them and changes only
 * the presentation.
 */
const READER_SHEET_OPTIONS: ScreenOptions = readerSheetOptions;
/**
 * The browser's stack draws a form sheet as a page of its own and hides the
 * screen below it; the panel draws its sheet itself, over a see-through page,
 * so the screen it returns to stays drawn behind the sheet's backdrop.
 */
const DRAWN_READER_SHEET_OPTIONS: ScreenOptions = { ...readerSheetOptions, presentation: 'transparentModal' };

/**
 * Shared by many rows, so a change here reaches all of them. Rows that need more spread it into a
 * new object and leave this one untouched.
 */
const RIGHT: ScreenOptions = { animation: 'slide_from_right' };
/** The back swipe must start within 20 points of the leading edge. */
const EDGE_20: ScreenOptions = { fullScreenGestureEnabled: false, gestureResponseDistance: { start: 20 } };

/**
 * Keys a screen by its `id` parameter, so two chats with different ids can stand in the stack
 * together while the same id cannot stand there twice.
 */
function singleId(_name: string, params: Record<string, unknown>): string | undefined {
  const id = params.id;
  // A parameter may arrive as a string or as a list. 'a' gives 'a', ['a', 'b'] gives 'a', and a
  // missing id, an empty list or a list starting with a non-string gives undefined, which means no
  // key.
  return typeof id === 'string' ? id : Array.isArray(id) && typeof id[0] === 'string' ? id[0] : undefined;
}

/**
 * Builds the table anew for each call because some rows take the page background from the current
 * theme. `web` changes a single row, the session panel; it defaults to false, also when the second
 * argument is left out.
 */
export function rootScreenOptions(
  colors: Pick<ResolvedColors, 'bgPage'>,
  { web = false }: { web?: boolean } = {},
): RouteDeclaration[] {
  // Each row is a name, its options and, where needed, a key function. In rows that combine
  // objects the later spread wins: RIGHT followed by EDGE_20 gives a slide from the right with the
  // full-screen swipe off and a swipe start limited to 20. An empty object means the route sets
  // nothing of its own. Keep the rows in the order in which the routes are to be declared, since
  // the result preserves it.
  const table: Array<[string, ScreenOptions, RouteDeclaration['singular']?]> = [
    ['index', {}],
    ['me', {}],
    [
      'palette',
      {
        presentation: 'formSheet',
        animation: 'slide_from_bottom',
        sheetAllowedDetents: 'fitToContents',
        sheetGrabberVisible: true,
        sheetExpandsWhenScrolledToEdge: false,
        contentStyle: { backgroundColor: colors.bgPage },
      },
    ],
    ['login', {}],
    ['eval-replay', {}],
    ['settings', RIGHT],
    ['about', RIGHT],
    ['licenses', RIGHT],
    ['developer-settings', RIGHT],
    ['developer-ui-kit', RIGHT],
    ['developer-client-log', RIGHT],
    ['developer-devices', RIGHT],
    ['account-security', RIGHT],
    ['personality-retake', { presentation: 'transparentModal', animation: 'slide_from_bottom' }],
    [
      'onboarding',
      { presentation: 'transparentModal', animation: 'slide_from_bottom', gestureEnabled: false },
    ],
    ['welcome-reader', READER_SHEET_OPTIONS],
    ['welcome', { animation: 'none', headerShown: false, contentStyle: { backgroundColor: colors.bgPage } }],
    ['p/[token]', {}],
    ['session/[id]/index', { animation: 'none' }],
    ['session/[id]/plan', { ...RIGHT, animationTypeForReplace: 'pop' }],
    ['session/[id]/album', { presentation: 'transparentModal', animation: 'fade', gestureEnabled: false }],
    ['session/[id]/outcomes', { ...RIGHT, ...EDGE_20 }],
    ['session/[id]/panel', web ? DRAWN_READER_SHEET_OPTIONS : READER_SHEET_OPTIONS],
    ['profile/memory', RIGHT],
    ['profile/memory-summaries', RIGHT],
    ['profile/memory-detail', { presentation: 'modal', animation: 'slide_from_bottom' }],
    ['profile/favorites', RIGHT],
    ['profile/footprints', RIGHT],
    ['photo-discovery/index', { ...RIGHT, ...EDGE_20 }],
    ['session/[id]/chat', { ...RIGHT, ...EDGE_20 }, singleId],
    ['session/[id]/chat-info', READER_SHEET_OPTIONS],
    ['session/[id]/note', RIGHT],
    ['session/[id]/edit', { ...RIGHT, gestureEnabled: true, ...EDGE_20 }],
    ['session/[id]/materials', { ...RIGHT, gestureEnabled: true, ...EDGE_20 }],
    ['session/[id]/sources', READER_SHEET_OPTIONS],
    ['session/[id]/local-draft', { ...RIGHT, ...EDGE_20 }],
    ['session/[id]/tool/[toolCallId]', RIGHT],
    [
      'session/[id]/poi/[poiId]',
      {
        presentation: 'transparentModal',
        animation: 'none',
        contentStyle: { backgroundColor: 'transparent' },
      },
    ],
    ['session/[id]/transport/[bookingId]', RIGHT],
    ['session/[id]/invite', { presentation: 'modal', animation: 'slide_from_bottom' }],
    ['session/[id]/share', { presentation: 'modal', animation: 'slide_from_bottom' }],
    ['session/[id]/plan-share', { ...RIGHT, ...EDGE_20 }],
    ['session/[id]/journal-share', { ...RIGHT, ...EDGE_20 }],
    ['session/[id]/settings', RIGHT],
    ['session/[id]/debug', RIGHT],
  ];
  // Rows without a third entry get `singular: undefined`, so such routes are not keyed.
  return table.map(([name, options, singular]) => ({ name, options, singular }));
}
