import assert from 'node:assert/strict';
import { test } from 'node:test';
import { resolveColors } from '../foundation/theme/resolvedColors';
import { expectAccessible, screenshot, signedInPage, appUnderTest } from './harness';

const app = appUnderTest();

// Every route file's path with sample parameters, and the screen it shows
// (redirects show their destination's screen).
const SIGNED_IN: Array<[string, string]> = [
  ['/', 'screen-InboxScreen'],
  ['/me', 'screen-MeInbox'],
  ['/about', 'screen-AboutScreen'],
  ['/account-security', 'screen-AccountSecurityScreen'],
  ['/developer-client-log?sessionId=s-1', 'screen-DeveloperClientLogScreen'],
  ['/developer-devices', 'screen-DeveloperDevicesScreen'],
  ['/developer-settings', 'screen-DeveloperSettingsScreen'],
  ['/developer-ui-kit', 'screen-UiKitScreen'],
  ['/eval-replay', 'screen-EvalReplayScreen'],
  ['/licenses', 'screen-LicensesScreen'],
  ['/new', 'screen-NewTripChatScreen'],
  ['/onboarding', 'screen-OnboardingSheet'],
  ['/p/tok_1-a', 'screen-JoinTripScreen'],
  ['/palette', 'screen-PaletteScreen'],
  ['/personality-retake', 'screen-PersonalityRetakeSheet'],
  ['/photo-discovery', 'screen-PhotoDiscoveryScreen'],
  ['/profile/favorites', 'screen-FavoritesDetailScreen'],
  ['/profile/footprints', 'screen-FootprintsDetailScreen'],
  ['/profile/memory-detail?id=m-1', 'screen-MemoryItemDetailScreen'],
  ['/profile/memory-summaries', 'screen-MemorySummaryRunsScreen'],
  ['/profile/memory', 'screen-MemoryDetailScreen'],
  ['/session/s-1/album?filter=photos', 'screen-SessionAlbumScreen'],
  ['/session/s-1/chat-info', 'screen-ChatInfoScreen'],
  ['/session/s-1/chat-info/invite', 'screen-ChatInviteScreen'],
  ['/session/s-1/chat-info/note', 'screen-ChatNoteScreen'],
  ['/session/s-1/chat-info/search', 'screen-ChatSearchScreen'],
  ['/session/s-1/chat-info/title', 'screen-ChatTitleScreen'],
  ['/session/s-1/chat', 'screen-OwnerChatScreen'],
  ['/session/s-1/debug', 'screen-AgentEventsScreen'],
  ['/session/s-1/edit?mode=journal', 'screen-SessionArtifactScreen'],
  ['/session/s-1', 'screen-OwnerChatScreen'],
  ['/session/s-1/invite', 'screen-InviteScreen'],
  ['/session/s-1/journal-share', 'screen-JournalShareScreen'],
  ['/session/s-1/local-draft', 'screen-SessionAlbumScreen'],
  ['/session/s-1/materials', 'screen-SessionAlbumScreen'],
  ['/session/s-1/note', 'screen-NoteScreen'],
  ['/session/s-1/outcomes?outcomeId=o-1', 'screen-SessionAlbumScreen'],
  ['/session/s-1/panel?surface=plan', 'screen-WorkstationPanelScreen'],
  ['/session/s-1/plan-share', 'screen-PlanShareScreen'],
  ['/session/s-1/plan', 'screen-SessionArtifactScreen'],
  ['/session/sess-hangzhou-shanghai/poi/poi-9', 'screen-PoiDetailScreen'],
  ['/session/s-1/settings', 'screen-SettingsScreen'],
  ['/session/s-1/share', 'screen-ShareScreen'],
  ['/session/s-1/sources', 'screen-WorkstationMaterialsScreen'],
  ['/session/s-1/tool/call-1', 'screen-ToolDetailScreen'],
  ['/session/sess-hangzhou-shanghai/transport/b-1', 'screen-TransportDetailScreen'],
  ['/session/s-1/walking-navigation', 'screen-WalkingNavigationScreen'],
  ['/settings', 'screen-AppSettingsScreen'],
  ['/welcome-reader?surface=map', 'screen-WelcomeReaderScreen'],
  ['/welcome', 'screen-WelcomeScreen'],
  ['/no/such/page', 'screen-NotFound'],
  ['/session/a%2Fb/chat', 'screen-NotFound'],
];

// What the design fixes apart from the contrast and name rules: the account
// screen's red sign-out and delete rows, the not-found screen's link blue, and
// the calendar's day and month-title names (the full date, the action), the
// inbox's blue section title and its welcome card named by its headline.
const palette = resolveColors('warm');
const exceptionsFor = (testId: string) => ({
  fixedColours:
    testId === 'screen-NotFound'
      ? [palette.link]
      : testId === 'screen-InboxScreen'
        ? [palette.blue]
        : [palette.destructive],
  fixedNames: ['calendar-', 'welcome-session-card'],
});

const SIGNED_OUT: Array<[string, string]> = [
  ['/login', 'screen-LoginScreen-select'],
  ['/login/password', 'screen-LoginScreen-password'],
  ['/login/phone', 'screen-LoginScreen-phone'],
  // A sign-in result this app never asked for (no pending nonce) is dropped,
  // and the landing moves on to the sign-in screen instead of waiting.
  ['/app/wx/oauth?code=c-1&state=tavio_login', 'screen-LoginScreen-select'],
];

test('every route opens its own screen without a console error', async () => {
  const { page } = await signedInPage(app);
  for (const [path, testId] of SIGNED_IN) {
    await page.goto(`${app.url}${path}`);
    await page.getByTestId(testId).first().waitFor({ timeout: 30_000 });
    await expectAccessible(page, path, exceptionsFor(testId));
    assert.deepEqual(app.problems, [], `after ${path}`);
  }
  await screenshot(page, 'route-welcome');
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
