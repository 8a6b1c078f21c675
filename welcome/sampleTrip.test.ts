/*
 * Checks the sample trip and the records derived from it against the rules of the code that uses
 * them: the trip and album normalisers, the references between stops, places and bookings, the
 * picture files on disk, and the text of the guides. One loaded copy of both modules is shared by
 * the tests and must not be changed by them. Only the test of fixed dates loads a second copy,
 * because the records are built when the modules are first evaluated.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { isWelcomeShowcaseSession } from '../sessions/inbox/inboxSections';
import { normalizeJournalMaterialsSnapshot } from '../service/api/journalMaterials';
import { normalizeTripData } from '../trip/records';
import { transportDayBookendRole } from '../trip/transportTiming';

// Under jest every image module is the number 1; give each a URI of the kind the
// bundler hands out, so the records hold what a device sees.
jest.mock('../platform/bundledImage', () => ({
  bundledImageUri: () => '/assets/images/welcome/picture.jpg',
}));

const FOLDER = join(__dirname, '..', 'assets', 'images', 'welcome');
/**
 * Hashes the bytes on disk, so replacing a picture without updating its recorded digest fails. A
 * missing file throws here.
 */
const sha256 = (file: string) =>
  createHash('sha256')
    .update(readFileSync(join(FOLDER, file)))
    .digest('hex');

/**
 * Runs both modules again in a registry of their own. They are required in the same isolated
 * block, so the extras are derived from the very trip that is returned with them. The callback
 * runs synchronously, which is why `loaded` is set by the time of the return.
 */
function load() {
  let loaded!: typeof import('./sampleTrip') & typeof import('./sampleExtras');
  jest.isolateModules(() => {
    loaded = { ...require('./sampleTrip'), ...require('./sampleExtras') };
  });
  return loaded;
}

const sample = load();
const { welcomeTrip, welcomePlanPreview, welcomeBundle, welcomePlaces } = sample;
const stops = welcomeTrip.data.days.flatMap((day) => day.items);
/**
 * The assertion hides a missing booking from the compiler; an unknown id gives undefined and fails
 * where it is used.
 */
const booking = (id: string) => welcomeTrip.data.bookings.transport.find((train) => train.id === id)!;

describe('the sample trip record', () => {
  it('passes the trip normaliser whole', () => {
    // The trip round-trips through JSON first, as a record received from a service would. Equality
    // then means that the normaliser neither drops nor repairs anything in it.
    expect(normalizeTripData(JSON.parse(JSON.stringify(welcomeTrip)))).toEqual(welcomeTrip);
  });

  it('resolves every place and booking it names, and names every place', () => {
    const bookingIds = new Set([
      ...welcomeTrip.data.bookings.hotels.map((hotel) => hotel.id),
      ...welcomeTrip.data.bookings.transport.map((train) => train.id),
    ]);
    // Stops without a place and bookings without an end carry no string here, so the filter
    // removes them before the lookup.
    const named = [
      ...stops.flatMap((stop) => [stop.poi_id, stop.context_poi_id]),
      ...welcomeTrip.data.bookings.hotels.map((hotel) => hotel.poi_id),
      ...welcomeTrip.data.bookings.transport.flatMap((train) => [train.from_poi_id, train.to_poi_id]),
    ].filter((id): id is string => typeof id === 'string');
    // The id is wrapped in an array so that it is read as one key; a bare string would be split at
    // any dots.
    for (const id of named) expect(welcomeTrip.data.places).toHaveProperty([id]);
    // The comparison works both ways: a place that no stop or booking names fails just as a
    // missing one does.
    expect(new Set(named)).toEqual(new Set(Object.keys(welcomeTrip.data.places)));
    for (const stop of stops) if (stop.booking_id) expect(bookingIds).toContain(stop.booking_id);
  });

  it('holds 13 stops of the four kinds and 9 places', () => {
    const kinds = stops.reduce<Record<string, number>>(
      (count, stop) => ({ ...count, [stop.kind]: (count[stop.kind] ?? 0) + 1 }),
      {},
    );
    // 6 + 4 + 2 + 1 gives the 13 stops, and comparing the whole object also rules out a fifth
    // kind.
    expect(kinds).toEqual({ poi: 6, hotel: 4, transport: 2, activity: 1 });
    expect(Object.keys(welcomePlaces)).toHaveLength(9);
    // This stop has no place of its own and points to one only as context, so code that reads
    // `poi_id` has to accept null.
    expect(stops.find((stop) => stop.id === 'tea-lunch')).toMatchObject({
      poi_id: null,
      context_poi_id: 'B0MG95PP15',
    });
  });

  it('files every tip as "other" while the written plan keeps its kinds', () => {
    // The trip record and the authored plan are checked side by side, so the change of kind must
    // happen on a copy that leaves the plan's own tips as written.
    expect(welcomeTrip.data.tips.map((tip) => tip.kind)).toEqual(Array(5).fill('other'));
    expect(welcomeBundle.plan.tips.map((tip) => tip.kind)).toEqual([
      'other',
      'transport',
      'food',
      'weather',
      'transport',
    ]);
  });

  it('starts the train stops at their departures, in the preview and the trip alike', () => {
    const trains = stops.filter((stop) => stop.kind === 'transport');
    expect(trains.map((stop) => [stop.scheduled_start_time, booking(stop.booking_id!).depart_time])).toEqual([
      ['08:19', '08:19'],
      ['18:29', '18:29'],
    ]);
    // Identity, not equality: the preview and the trip share one array of days, so a change made
    // through either would show in both.
    expect(welcomeTrip.data.days).toBe(welcomePlanPreview.days);
    const authored = welcomeBundle.plan.days
      .flatMap((day) => day.items)
      .filter((s) => s.kind === 'transport');
    // The authored train stops carry no start time. The times checked above are therefore filled
    // in while the trip is built, and a stop cannot drift from its booking in the written plan.
    expect(authored.map((stop) => stop.scheduled_start_time)).toEqual([undefined, undefined]);
  });

  it('gives the day bookend rule the outbound train at the start and the return at the end', () => {
    const places = welcomeTrip.data.places;
    // The rule answers -1 for a train that opens the day and 1 for one that closes it.
    expect(transportDayBookendRole(booking('hangzhou-outbound-train'), places, '杭州', '2026-09-19')).toBe(
      -1,
    );
    expect(transportDayBookendRole(booking('hangzhou-return-train'), places, '杭州', '2026-09-20')).toBe(1);
  });

  it.each([
    ['B0FFH154X7', 4.6, 0],
    ['B023B13PFT', 4.7, 0],
    ['B023B08WDR', null, 1],
    ['B00155MPRL', null, 1],
    ['local:fliggy-hotel-10022574', null, 1],
    ['B0MG95PP15', 4.4, 3],
  ])('place %s: rating %p, %p built-in photos', (id, rating, photos) => {
    const place = welcomePlaces[id];
    expect(place.rating).toBe(rating);
    expect(place.photos).toHaveLength(photos);
    // The hero is the first built-in photo, and null, not undefined, when the place has none.
    expect(place.hero_image_url).toBe(place.photos?.[0] ?? null);
    // Built-in pictures must not look like service addresses, which would send a pane to the
    // network for them.
    for (const uri of place.photos ?? []) expect(uri.startsWith('/api/')).toBe(false);
  });

  it('keeps its dates a year later', () => {
    // The clock has to move before `load()`, since any date worked out from the current time would
    // be fixed at that moment. The `finally` brings the real timers back even if a check fails, so
    // that later tests do not run on the fake clock.
    jest.useFakeTimers({ now: Date.parse('2027-12-01T08:00:00Z') });
    try {
      const later = load().welcomeTrip;
      expect([later.start_date, later.end_date, later.updated_at]).toEqual([
        '2026-09-19',
        '2026-09-20',
        '2026-09-10T00:00:00Z',
      ]);
      expect(later.data.days.map((day) => day.date)).toEqual(['2026-09-19', '2026-09-20']);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the sample pictures and texts', () => {
  it('ships every file it names, with the digest it carries', () => {
    const shipped = readdirSync(FOLDER).sort();
    expect(shipped).toHaveLength(16);
    // Names come from the image map, the album credits, the keepsakes and the picture placeholders
    // in both guides, so a misspelt placeholder is caught here and not on the page.
    const named = [
      ...Object.keys(sample.welcomeImages),
      ...welcomeBundle.album.map((credit) => credit.filename),
      welcomeBundle.generation.source_photo,
      ...welcomeBundle.generation.assets.map((asset) => asset.filename),
      ...['zh', 'en'].flatMap((lang) =>
        [...welcomeBundle.reports[lang as 'zh' | 'en'].matchAll(/\{\{(?:photo|image):([^}]+)\}\}/g)].map(
          (m) => m[1],
        ),
      ),
    ];
    for (const file of named) expect(existsSync(join(FOLDER, file))).toBe(true);
    for (const credit of welcomeBundle.album) expect(credit.sha256).toBe(sha256(credit.filename));
    for (const asset of welcomeBundle.generation.assets) expect(asset.sha256).toBe(sha256(asset.filename));
    // The keepsakes record the digest of the photo they were made from, so changing that photo
    // means updating this value as well as its credit.
    expect(welcomeBundle.generation.source_sha256).toBe(sha256('west-lake.jpg'));
  });

  it('credits the app for every picture and names the drawing script', () => {
    for (const credit of welcomeBundle.album) {
      expect(credit).toMatchObject({ author: 'Tavio', license: 'CC BY 4.0' });
    }
    expect(welcomeBundle.generation.model).toBe('scripts/draw-inbox-art.ts');
    for (const source of welcomeBundle.sources) {
      expect(source.extraction_provenance.status).toBe('written_for_sample');
    }
  });

  it.each(['zh', 'en'] as const)('the %s guide cites the sources and keeps its headings in order', (lang) => {
    const report = welcomeBundle.reports[lang];
    // Collects the numbered link definitions at the ends of lines in the order written. They have
    // to follow the order of the sources, or a citation number would point to the wrong one.
    const refs = [...report.matchAll(/^\[(\d)\]: (.+)$/gm)].map((m) => m[2]);
    expect(refs).toEqual(welcomeBundle.sources.map((source) => source.url));
    const headings = [...report.matchAll(/^## (.+)$/gm)].map((m) => m[1]);
    expect(headings).toEqual(
      lang === 'zh'
        ? [
            '三区看懂，这次只选两处',
            'DAY 1｜白堤与湖边暮色',
            'DAY 2｜龙井，坐下来喝杯茶',
            '吃、住、行，先定这三件',
            '秋天出发，只借地点、不借花期',
            '三条参考，读到了什么',
          ]
        : [
            'Three areas. Two choices.',
            'DAY 1 | Bai Causeway & evening light',
            'DAY 2 | Longjing, with time for tea',
            'Food, hotels & getting around',
            'Autumn plans, not a spring checklist',
            'Three references: what we verified',
          ],
    );
    // The credits paragraph is recognised by its opening words in either language; rewording that
    // opening makes the search return undefined.
    const creditsParagraph = report.split('\n\n').find((p) => /^\*(图片说明|Pictures)/.test(p))!;
    for (const file of ['west-lake.jpg', 'longjing.jpg']) {
      const credit = welcomeBundle.album.find((c) => c.filename === file)!;
      expect(creditsParagraph).toContain(credit.author);
      expect(creditsParagraph).toContain(credit.license);
    }
    expect(sample.welcomeGuideReport(lang).content).not.toMatch(/\{\{/);
    // `slice(2)` removes the hash sign and the space of the first line, which is how the report
    // gets its title.
    expect(sample.welcomeGuideReport(lang).title).toBe(report.split('\n')[0].slice(2));
  });

  it('gives each source its built-in thumbnail as a base64 JPEG data URL', () => {
    for (const entry of sample.welcomeSourceMaterials('zh')) {
      expect(entry.bundledContent?.media).toHaveLength(1);
      expect(entry.bundledContent?.media[0].url).toMatch(/^data:image\/jpeg;base64,[A-Za-z0-9+/]+=*$/);
    }
    // In English an entry's body is the summary, while in Chinese it is the source's full text, so
    // the two languages differ in length as well as wording.
    expect(sample.welcomeSourceMaterials('en')[0].bundledContent?.body).toBe(
      welcomeBundle.sources[0].summary_en,
    );
  });
});

describe('the sample album, journal view and creations', () => {
  it('fills three stops with three photos each, nothing pending', () => {
    const album = sample.welcomeAlbum;
    // The album has already been through the normaliser once; a second pass must change nothing.
    expect(normalizeJournalMaterialsSnapshot(album)).toEqual(album);
    expect(album.materials).toHaveLength(9);
    expect(album.counts).toEqual({
      total: 9,
      included: 9,
      pending: 0,
      deferred: 0,
      excluded: 0,
      contributors: 0,
    });
    expect(new Set(Object.values(sample.stopIdByPhotoId))).toEqual(
      new Set(['white-causeway', 'nanshan-road', 'longjing-village']),
    );
    // Proves that the stop was found and its title used, since a failed lookup would give the
    // stop's id instead.
    expect(sample.stopNameByPhotoId['willows.jpg']).toBe('柳浪闻莺 · 南山路湖畔');
    expect(album.materials[0]).toMatchObject({ uploaded_by: 'Tavio · CC BY 4.0', disposition: 'included' });
  });

  it('keeps only the photographed stops in the journal view, and the trip whole', () => {
    const { trip, mem } = sample.welcomeJournalView;
    // Days are kept and only their stops are filtered, so the view still has two lists, with two
    // stops and one.
    expect(trip.data.days.map((day) => day.items.map((item) => item.id))).toEqual([
      ['white-causeway', 'nanshan-road'],
      ['longjing-village'],
    ]);
    // Photos keep the order of the album's credits within a stop.
    expect(mem.byItemId['white-causeway'].map((photo) => photo.id)).toEqual([
      'west-lake.jpg',
      'white-causeway.jpg',
      'white-causeway-tablet.jpg',
    ]);
    // The shared trip still has all its stops, which shows that the view filtered a copy.
    expect(stops).toHaveLength(13);
  });

  it('maps the keepsakes to the two themes and their shared source photo', () => {
    const outcomes = sample.welcomeOutcomes.outcomes;
    expect(outcomes.map((o) => [o.id, o.theme, (o.source as { photo_ids: string[] }).photo_ids])).toEqual([
      ['west-lake-zine.png', 'memory_zine', ['west-lake.jpg']],
      ['west-lake-poem.png', 'image_distillation', ['west-lake.jpg']],
    ]);
  });

  // The last row stands for any theme the gallery does not know, which falls back to the image
  // form.
  it.each([
    ['memory_zine', 'memory_zine'],
    ['image_distillation', 'image_distillation'],
    ['road_movie', 'image_distillation'],
  ])('a keepsake of theme %s shows as %s', (theme, shown) =>
    expect(sample.welcomeOutcomeTheme(theme)).toBe(shown),
  );
});

// Ties the template value exported by the sample to the inbox's own test, so changing one without
// the other fails here.
it('is the template the inbox keeps out of its trip groups', () => {
  expect(isWelcomeShowcaseSession({ my_role: 'owner', welcome_template: sample.WELCOME_TEMPLATE })).toBe(
    true,
  );
});
