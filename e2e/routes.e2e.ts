import assert from 'node:assert/strict';
import { test } from 'node:test';
import { resolveColors } from '../foundation/theme/resolvedColors';
import {
  expectAccessible,
  screenshot,
  signedInPage,
  appUnderTest,
  enableDeveloperMode,
  untilFadesSettle,
} from './harness';

const app = appUnderTest();

// Every route file's path with sample parameters, and the screen it shows
// (redirects show their destination's screen).
const SIGNED_IN: Array<[string, string]> = [
  ['/', 'screen-InboxScreen'],
  ['/me', 'screen-MeInbox'],
  ['/about', 'screen-AboutScreen'],
  ['/account-security', 'screen-AccountSecurityScreen'],
  ['/developer-client-log?sessionId=sess-hangzhou-shanghai', 'screen-DeveloperClientLogScreen'],
  ['/developer-devices', 'screen-DeveloperDevicesScreen'],
  ['/developer-settings', 'screen-DeveloperSettingsScreen'],
  ['/developer-ui-kit', 'screen-UiKitScreen'],
  ['/eval-replay', 'screen-EvalReplayScreen'],
  ['/licenses', 'screen-LicensesScreen'],
  ['/new', 'owner-chat-screen'],
  ['/onboarding', 'screen-OnboardingSheet'],
  ['/p/chengdu-weekend', 'screen-JoinTripScreen'],
  ['/palette', 'screen-PaletteScreen'],
  ['/personality-retake', 'screen-PersonalityRetakeSheet'],
  ['/photo-discovery', 'screen-PhotoDiscoveryScreen'],
  ['/profile/favorites', 'screen-FavoritesDetailScreen'],
  ['/profile/footprints', 'screen-FootprintsDetailScreen'],
  ['/profile/memory-detail?id=m-1', 'screen-MemoryItemDetailScreen'],
  ['/profile/memory-summaries', 'screen-MemorySummaryRunsScreen'],
  ['/profile/memory', 'screen-MemoryDetailScreen'],
  ['/session/sess-hangzhou-shanghai/album?filter=photos', 'workstation-album'],
  ['/session/sess-hangzhou-shanghai/album?filter=creations', 'outcome-gallery'],
  ['/session/sess-hangzhou-shanghai/album?create_outcome=memory_zine', 'outcome-creation'],
  ['/session/sess-hangzhou-shanghai/chat-info', 'screen-ChatInfoScreen'],
  ['/session/sess-hangzhou-shanghai/chat-info/invite', 'screen-ChatInviteScreen'],
  ['/session/sess-hangzhou-shanghai/chat-info/note', 'screen-ChatNoteScreen'],
  ['/session/sess-hangzhou-shanghai/chat-info/search', 'screen-ChatSearchScreen'],
  ['/session/sess-hangzhou-shanghai/chat-info/title', 'screen-ChatTitleScreen'],
  ['/session/sess-hangzhou-shanghai/chat', 'owner-chat-screen'],
  ['/session/sess-hangzhou-shanghai/debug', 'screen-AgentEventsScreen'],
  // Editing the journal face is a request to the album, which the trip screen opens over itself.
  ['/session/sess-hangzhou-shanghai/edit?mode=journal', 'workstation-album'],
  ['/session/sess-hangzhou-shanghai', 'owner-chat-screen'],
  ['/session/sess-hangzhou-shanghai/invite', 'screen-InviteScreen'],
  ['/session/sess-hangzhou-shanghai/journal-share', 'screen-JournalShareScreen'],
  ['/session/sess-hangzhou-shanghai/local-draft', 'workstation-album'],
  ['/session/sess-hangzhou-shanghai/materials', 'workstation-album'],
  ['/session/sess-hangzhou-shanghai/note', 'screen-NoteScreen'],
  ['/session/sess-hangzhou-shanghai/outcomes?outcomeId=o-1', 'outcome-missing'],
  ['/session/sess-hangzhou-shanghai/panel?surface=album', 'workstation-album'],
  ['/session/sess-hangzhou-shanghai/panel?surface=plan', 'trip-sheet-embedded'],
  ['/session/sess-hangzhou-shanghai/plan-share', 'screen-PlanShareScreen'],
  ['/session/sess-hangzhou-shanghai/plan', 'trip-screen'],
  ['/session/sess-hangzhou-shanghai/poi/poi-9', 'screen-PoiDetailScreen'],
  ['/session/sess-hangzhou-shanghai/settings', 'screen-SettingsScreen'],
  ['/session/sess-hangzhou-shanghai/share', 'screen-ShareScreen'],
  ['/session/sess-hangzhou-shanghai/sources', 'material-library'],
  ['/session/sess-hangzhou-shanghai/tool/call-1', 'screen-ToolDetailScreen'],
  ['/session/sess-hangzhou-shanghai/transport/b-1', 'screen-TransportDetailScreen'],
  ['/session/sess-hangzhou-shanghai/walking-navigation', 'screen-WalkingNavigationScreen'],
  ['/settings', 'screen-AppSettingsScreen'],
  ['/welcome-reader?surface=map', 'welcome-map-reader'],
  ['/welcome-reader?surface=plan', 'welcome-plan-reader'],
  ['/welcome-reader?surface=sources', 'material-library'],
  ['/welcome-reader?surface=report', 'report-reader'],
  ['/welcome-reader?surface=album', 'welcome-album-reader'],
  ['/welcome-reader?surface=creations', 'outcome-gallery'],
  ['/welcome-reader', 'material-library'],
  ['/welcome', 'screen-WelcomeScreen'],
  ['/no/such/page', 'screen-NotFound'],
  ['/session/a%2Fb/chat', 'screen-NotFound'],
];

// What the design fixes apart from the contrast and name rules: the account
// screen's red sign-out and delete rows, the not-found screen's link blue, and
// the calendar's day and month-title names (the full date, the action), the
// inbox's blue section title and its welcome card named by its headline, and
// the new trip's import-link pill named by its words beside letter logos, and
// on the plan the day colours, the leg and booking rows named for their action,
// and the day-start and stay controls, and the sources' rows named by title and state,
// and the creation cards named for their preview, the theme cards by title and text,
// and in the chat the answer receipts (state first) and quotes (named for the jump).
const palette = resolveColors('warm');
const PLAN_SURFACES = new Set([
  'trip-screen',
  'trip-sheet-embedded',
  'welcome-map-reader',
  'welcome-plan-reader',
]);
const PLAN_COLOURS = [
  palette.plan,
  palette.info,
  palette.blue,
  palette.warning,
  palette.success,
  palette.ink500,
  palette.transitInk,
];
const FIXED_COLOURS: Record<string, string[]> = {
  'screen-NotFound': [palette.link],
  'screen-InboxScreen': [palette.blue],
  // The runtime states' palette colours, as the trace's own test takes them.
  'screen-AgentEventsScreen': [palette.success, palette.amberDeep, palette.warning],
  // The showcase's trip preview: the selected day tab in the plan colour.
  'screen-WelcomeScreen': [palette.plan, palette.success, palette.destructive],
  // A source whose reading failed says so in the warning colour.
  'material-library': [palette.warning, palette.destructive],
};
const exceptionsFor = (testId: string) => ({
  fixedColours: PLAN_SURFACES.has(testId) ? PLAN_COLOURS : (FIXED_COLOURS[testId] ?? [palette.destructive]),
  fixedNames: [
    'runtime-event-',
    'calendar-',
    'welcome-session-card',
    'chat-import-link',
    'booking-row-',
    'transition-inline',
    'day-start-pill',
    'stay-chip-',
    'library-row-',
    'outcome-',
    'theme-',
    'ask-receipt',
    'chat-quote',
  ],
});

const SIGNED_OUT: Array<[string, string]> = [
  ['/login', 'screen-LoginScreen-select'],
  ['/login/password', 'screen-LoginScreen-password'],
  ['/login/phone', 'screen-LoginScreen-phone'],
  // A sign-in result this app never asked for (no pending nonce) is dropped,
  // and the landing moves on to the sign-in screen instead of waiting.
  ['/app/wx/oauth?code=c-1&state=tavio_login', 'screen-LoginScreen-select'],
  // An invitation reads the same signed out.
  ['/p/chengdu-weekend', 'screen-JoinTripScreen'],
];

test('every route opens its own screen without a console error', async () => {
  const { page } = await signedInPage(app);
  await enableDeveloperMode(page);
  for (const [path, testId] of SIGNED_IN) {
    await page.goto(`${app.url}${path}`);
    await page.getByTestId(testId).first().waitFor({ timeout: 30_000 });
    await untilFadesSettle(page);
    // The plan's surfaces are checked, with their day colours and fades, by their own tests.
    if (!PLAN_SURFACES.has(testId)) await expectAccessible(page, path, exceptionsFor(testId));
    assert.deepEqual(app.problems, [], `after ${path}`);
  }
  await screenshot(page, 'route-welcome');
});

// A chat holds its list transparent while it positions it, then fades it in: on a
// slow machine a check between the two reads the text half-way to the background.
test('a chat is checked only once its list is revealed and its fade has ended, on a slow machine too', async () => {
  const { page } = await signedInPage(app);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${app.url}/session/sess-hangzhou-shanghai/chat`);
  for (let visit = 0; visit < 3; visit += 1) {
    if (visit > 0) await page.reload();
    await page.getByTestId('owner-chat-screen').first().waitFor({ timeout: 30_000 });
    await untilFadesSettle(page);
    const list = page.getByTestId('chat-list-revealed');
    assert.equal(await list.count(), 1, `the list is revealed (visit ${visit + 1})`);
    assert.equal(await list.evaluate((node) => getComputedStyle(node).opacity), '1');
  }
  await page.close();
  assert.deepEqual(app.problems, []);
});

test('the sign-in routes and the sign-in landing open signed out', async () => {
  const page = await app.newPage();
  for (const [path, testId] of SIGNED_OUT) {
    await page.goto(`${app.url}${path}`);
    await page.getByTestId(testId).first().waitFor({ timeout: 30_000 });
    await expectAccessible(page, path);
  }
  await screenshot(page, 'sign-in-landing');
  assert.deepEqual(app.problems, []);
});
