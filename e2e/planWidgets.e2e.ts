// The plan widgets of the design gallery over the stand-in's seeded upcoming
// trip: weather pages per city, day tabs, the bookings in time order, a travel
// line's route sheet and a commute preference that reaches the service.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { resolveColors } from '../foundation/theme/resolvedColors';
import { normalizeTripPlan } from '../trip/records';
import { effectiveHotelBookings } from '../trip/transportTiming';
import {
  appUnderTest,
  expectAccessible,
  screenshot,
  signedInPage,
  type TestSession,
  enableDeveloperMode,
} from './harness';

/**
 * The three tests below share this one app, and each ends by asserting that its problems list is
 * still empty.
 */
const app = appUnderTest();
const SESSION = 'sess-hangzhou-shanghai';

/**
 * Only the fields that the tests read from the trip document. The from_poi_id and to_poi_id of a
 * transport booking are keys into places, and transition_preference may be null, so readers need
 * the optional chaining.
 */
type Doc = {
  transition_preference: { short_mode: string; long_mode: string } | null;
  data: {
    places: Record<string, { name: string }>;
    bookings: {
      hotels: Array<{ id: string; name: string; check_in: string }>;
      transport: Array<{
        id: string;
        from_poi_id: string;
        to_poi_id: string;
        depart_date: string;
        depart_time: string;
      }>;
    };
  };
};

/**
 * Reads the trip straight from the service with the session's own token, past the page, so a test
 * can compare what the screen shows with what the service holds.
 */
async function tripDoc(session: TestSession): Promise<Doc> {
  const reply = await fetch(`${app.service.url}/api/v1/session/${SESSION}/trip-data`, {
    headers: { Authorization: `Bearer ${session.access_token}` },
  });
  assert.equal(reply.status, 200);
  // The reply may be the document itself or an object that wraps it in trip_data; the "in" check
  // tells the two apart and both come back in the same shape.
  const body = (await reply.json()) as Doc | { trip_data: Doc };
  return 'trip_data' in body ? body.trip_data : body;
}

/**
 * Signs in, turns developer mode on and only then goes to the gallery. The session comes back with
 * the page so that a test can call tripDoc as the same user.
 */
async function openGallery(): Promise<{ page: Page; session: TestSession }> {
  const opened = await signedInPage(app);
  await enableDeveloperMode(opened.page);
  await opened.page.goto(`${app.url}/developer-ui-kit?page=widgets`);
  await opened.page.getByTestId('screen-UiKitScreen').waitFor({ timeout: 30_000 });
  await opened.page.getByTestId('kit-plan-widgets').scrollIntoViewIfNeeded();
  return opened;
}

// The route rows, the booking rows and the navigation button have names of their own, apart
// from their visible texts; the rain badge, the tabs and the route lines keep
// the design's colours.
const WARM = resolveColors('warm');
const DESIGN = {
  fixedNames: ['transition-inline', 'carousel-transit-footer', 'route-navigate', 'booking-row-'],
  fixedColours: [WARM.info, WARM.ink500, WARM.plan, WARM.transitInk],
};

/** Resolves once the sheet with this test id has slid fully into view. */
async function risen(page: Page, testId: string): Promise<void> {
  // This function runs in the browser, where variables of the test do not exist, so the id is
  // passed in as an argument. An absent node or a zero height keeps it waiting. The extra pixel
  // absorbs fractional layout: in a window 800 high a bottom edge at 800.6 passes, one at 860
  // waits on.
  await page.waitForFunction((id) => {
    const node = document.querySelector(`[data-testid="${id}"]`);
    if (!node) return false;
    const box = node.getBoundingClientRect();
    return box.height > 0 && box.bottom <= window.innerHeight + 1;
  }, testId);
}

/**
 * The anchored pattern takes a city name only where it is the whole text. Reading textContent from
 * a locator with two matches throws, so each read also demands that a single city heading is
 * present.
 */
const header = (page: Page) => page.getByTestId('weather-strip').getByText(/^(上海|杭州)$/);

test('weather pages between the cities, tabs switch and bookings run in time order', async () => {
  const { page, session } = await openGallery();
  const strip = page.getByTestId('weather-strip');
  await strip.getByTestId('weather-day').first().waitFor({ timeout: 20_000 });
  assert.equal(await header(page).textContent(), '上海');
  assert.ok((await strip.getByTestId('weather-day').count()) >= 4, 'one row per trip day');
  await screenshot(page, 'plan-widgets-weather-zh');

  // A swipe to the next page, as a trackpad gives it.
  await strip.getByTestId('weather-pager').hover();
  // The wheel event lands on whatever is under the mouse, so the hover has to come first. The 400
  // is horizontal and the 0 vertical, which pages sideways without scrolling the screen.
  await page.mouse.wheel(400, 0);
  await strip.getByText('杭州', { exact: true }).waitFor();
  assert.equal(await header(page).textContent(), '杭州');

  // The bookings: every train and hotel, in the order they happen.
  const doc = await tripDoc(session);
  const { transport } = doc.data.bookings;
  // A hotel that an overnight train covers is not listed: the train is the stay.
  const plan = normalizeTripPlan(doc.data);
  // The normalised plan serves only to decide which hotels stay. Their ids are then matched
  // against the raw document, so the expected names and dates come from the service's own rows.
  const kept = new Set(
    effectiveHotelBookings(plan.bookings.hotels, plan.bookings.transport).map((h) => h.id),
  );
  const hotels = doc.data.bookings.hotels.filter((h) => kept.has(h.id));
  // An unknown place gives an empty name, so the comparison of titles fails with a readable
  // difference instead of throwing here.
  const name = (id: string) => doc.data.places[id]?.name ?? '';
  // Date and time are joined into strings that sort as text, which holds as long as both are
  // zero-padded. A hotel counts as 23:58 on its check-in day: a train at 09:12 that day comes
  // before it, one at 23:59 after it. On equal times the sort is stable, so transport stays ahead
  // of hotels.
  const expected = [
    ...transport.map((b) => ({
      at: `${b.depart_date}T${b.depart_time}`,
      title: `${name(b.from_poi_id)} → ${name(b.to_poi_id)}`,
    })),
    ...hotels.map((h) => ({ at: `${h.check_in}T23:58`, title: h.name })),
  ]
    .sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : 0))
    .map((row) => `${row.title} 详情`);
  const bookings = page.getByTestId('bookings-tab');
  await bookings.waitFor();
  // The labels are read in document order, so the comparison below checks the order of the rows as
  // well as which rows there are.
  const shown = await bookings
    .getByRole('button')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
  // Both kinds must be present, or the order between trains and hotels would go untested.
  assert.ok(transport.length > 0 && hotels.length > 0);
  assert.deepEqual(shown, expected);
  await screenshot(page, 'plan-widgets-bookings-zh');

  // Day tabs switch the content below them.
  const tabs = page.getByTestId('tall-navigation');
  await tabs.getByRole('tab').nth(2).click();
  await page.getByTestId('kit-day').waitFor();
  // count() answers at once without retrying, so it may only follow the wait for the day's
  // content.
  assert.equal(await bookings.count(), 0);
  assert.equal(await tabs.getByRole('tab', { selected: true }).count(), 1);
  await tabs.getByRole('tab', { name: '预订' }).click();
  await bookings.waitFor();
  await expectAccessible(page, 'the plan widgets', DESIGN);
  assert.deepEqual(app.problems, []);
});

// Follows one change from the travel line through the route sheet and the preference sheet to the
// trip document on the service.
test('a travel line opens the route sheet and a changed preference reaches the service', async () => {
  const { page, session } = await openGallery();
  await page.getByTestId('tall-navigation').getByRole('tab').nth(1).click();
  const day = page.getByTestId('kit-day');
  const line = day.getByRole('button', { name: '查看交通选项' }).first();
  await line.waitFor({ timeout: 20_000 });
  await screenshot(page, 'plan-widgets-day-zh');
  await line.click();
  const sheet = page.getByTestId('route-sheet');
  await sheet.waitFor();
  await sheet.getByText('交通信息').waitFor();
  await risen(page, 'route-sheet');
  await screenshot(page, 'plan-widgets-route-sheet-zh');
  await expectAccessible(page, 'the route sheet', DESIGN);

  await sheet.getByRole('button', { name: '交通偏好' }).click();
  const prefs = page.getByTestId('transition-preference-sheet');
  await prefs.waitFor();
  await prefs.getByRole('button', { name: '距离 大于1公里 骑行' }).click();
  // The summary sentence shows that the choice has registered before it is saved: long trips by
  // bike, short ones on foot.
  await prefs.getByText('长途骑行，短途步行').waitFor();
  await risen(page, 'transition-preference-sheet');
  await screenshot(page, 'plan-widgets-preference-zh');
  await prefs.getByRole('button', { name: '保存' }).click();
  await prefs.waitFor({ state: 'detached' });

  // The closing of the sheet does not prove that the service has the preference, so the trip is
  // read again every 200 ms for up to 10 seconds. Running out of time throws nothing here; the
  // assertion after the loop then fails and shows the last value read.
  const deadline = Date.now() + 10_000;
  let saved = (await tripDoc(session)).transition_preference;
  while (saved?.long_mode !== 'bicycling' && Date.now() < deadline) {
    await page.waitForTimeout(200);
    saved = (await tripDoc(session)).transition_preference;
  }
  // Only the long distance was changed, so this also checks that saving it sends walking along for
  // the short one.
  assert.deepEqual(saved, { short_mode: 'walking', long_mode: 'bicycling' });
  assert.deepEqual(app.problems, []);
});

test('the widgets in English', async () => {
  const { page } = await openGallery();
  // The language switch may be exposed as a button or as a radio, so either role is accepted, and
  // first() keeps the click from failing if both match.
  await page
    .getByRole('button', { name: 'English' })
    .or(page.getByRole('radio', { name: 'English' }))
    .first()
    .click();
  await page.getByTestId('kit-plan-widgets').scrollIntoViewIfNeeded();
  await page.getByTestId('weather-strip').getByText('Weather').waitFor();
  await page.getByTestId('bookings-tab').getByText('Bookings').waitFor();
  await screenshot(page, 'plan-widgets-en');
  await page.getByTestId('tall-navigation').getByRole('tab').nth(1).click();
  const line = page.getByTestId('kit-day').getByRole('button', { name: 'View routes' }).first();
  await line.waitFor({ timeout: 20_000 });
  await line.click();
  await page.getByTestId('route-sheet').getByText('Commute').waitFor();
  // The text can be found while the sheet is still sliding up, so the picture and the
  // accessibility check wait for its final position.
  await risen(page, 'route-sheet');
  await screenshot(page, 'plan-widgets-route-sheet-en');
  await expectAccessible(page, 'the plan widgets in English', DESIGN);
  assert.deepEqual(app.problems, []);
});
