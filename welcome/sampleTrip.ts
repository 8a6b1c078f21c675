// The built-in sample weekend in the shapes the service sends for a real
// session: the bundle index, the chapter order, the image set, the places, the
// itinerary preview and the trip-data document. Built once, when this module is
// first loaded (only the welcome screens load it); nothing here is fetched,
// stored or sent, and the dates never move with the current date.
import { WELCOME_PHOTO_CREDITS, type WelcomePhotoCredit } from '../data/welcome/credits';
import { WELCOME_GENERATION, type WelcomeGeneration } from '../data/welcome/generation';
import {
  WELCOME_PLACE_PHOTOS,
  welcomeImages as welcomeImageModules,
  welcomePlaceOnlyImages,
  type WelcomeImageFile,
} from '../data/welcome/images';
import { WELCOME_CURATED_PLAN, type WelcomeCuratedPlan } from '../data/welcome/plan';
import { WELCOME_REPORTS, type WelcomeReportLanguage } from '../data/welcome/reports';
import { WELCOME_SOURCES, type WelcomeSourceRecord } from '../data/welcome/sources';
import { bundledImageUri } from '../platform/bundledImage';
import type { TripPreview } from '../sessions/chatData/chatMessage';
import type { TripData, TripDay, TripItem, TripPlace } from '../trip/records';

export { WELCOME_TEMPLATE_KEY as WELCOME_TEMPLATE } from '../sessions/inbox/inboxSections';
export type { WelcomeImageFile } from '../data/welcome/images';

export interface WelcomeBundle {
  plan: WelcomeCuratedPlan;
  album: readonly WelcomePhotoCredit[];
  sources: readonly WelcomeSourceRecord[];
  generation: WelcomeGeneration;
  reports: Readonly<Record<WelcomeReportLanguage, string>>;
}

export const welcomeBundle: WelcomeBundle = {
  plan: WELCOME_CURATED_PLAN,
  album: WELCOME_PHOTO_CREDITS,
  sources: WELCOME_SOURCES,
  generation: WELCOME_GENERATION,
  reports: WELCOME_REPORTS,
};

export type WelcomeFeature = 'plan' | 'sources' | 'together' | 'album' | 'creations' | 'preferences';

/** The welcome page's six chapters, numbered 01 to 06 in this order. */
export const welcomeFeatures: readonly WelcomeFeature[] = [
  'plan',
  'sources',
  'together',
  'album',
  'creations',
  'preferences',
];

/** File name to built-in image, for the previews and the guide's pictures. */
export const welcomeImages: Readonly<Record<WelcomeImageFile, number>> = welcomeImageModules;

const IMAGE_URIS: Readonly<Record<string, string>> = Object.fromEntries(
  [...Object.entries(welcomeImageModules), ...Object.entries(welcomePlaceOnlyImages)].map(
    ([file, module]) => [file, bundledImageUri(module)],
  ),
);

/** The URI under which the image loader finds a built-in picture of the sample. */
export const welcomeImageUri = (file: string): string => IMAGE_URIS[file] ?? '';

export const welcomePlaces: Readonly<Record<string, TripPlace>> = Object.fromEntries(
  Object.entries(WELCOME_CURATED_PLAN.places).map(([id, place]) => {
    const photos = (WELCOME_PLACE_PHOTOS[id] ?? []).map(welcomeImageUri);
    return [
      id,
      {
        poi_id: place.poi_id,
        name: place.name,
        lat: place.lat,
        lng: place.lng,
        address: place.address,
        category: place.category,
        rating: place.rating ?? null,
        hero_image_url: photos[0] ?? null,
        photos,
      } satisfies TripPlace,
    ];
  }),
);

const TRAIN_DEPARTURES = new Map(
  WELCOME_CURATED_PLAN.bookings.transport.map((train) => [train.id, train.depart_time ?? null]),
);

function previewStop(stop: WelcomeCuratedPlan['days'][number]['items'][number]): TripItem {
  const { counts_as_experience: _authoredOnly, ...item } = stop;
  return {
    ...item,
    ...(item.kind === 'transport' && item.booking_id
      ? { scheduled_start_time: TRAIN_DEPARTURES.get(item.booking_id) ?? null }
      : {}),
    ...(item.kind === 'activity' ? { poi_id: null } : {}),
    transport: null,
    price: null,
    photo_ids: [],
    cta: null,
    alternatives: [],
  };
}

const previewDays: TripDay[] = WELCOME_CURATED_PLAN.days.map((day) => ({
  ...day,
  target_experiences: 2,
  items: day.items.map(previewStop),
}));

export const welcomePlanPreview: TripPreview = {
  previewId: 'bundled-hangzhou',
  version: 1,
  changedDates: [],
  title: WELCOME_CURATED_PLAN.title,
  overview: WELCOME_CURATED_PLAN.overview,
  revisionSummary: '',
  dayChangeSummaries: {},
  days: previewDays,
  places: welcomePlaces,
  bookings: WELCOME_CURATED_PLAN.bookings,
};

/** The trip-data document; `display_state` is a field of the service's the views do not read. */
export const welcomeTrip: TripData & { display_state: 'official' } = {
  session_id: 'bundled:hangzhou',
  schema_version: 1,
  status: 'ready',
  has_viewable_plan: true,
  has_ready_plan: true,
  display_state: 'official',
  title: WELCOME_CURATED_PLAN.title,
  kind: 'weekend',
  origin: 'design',
  departure_location: '上海',
  destination: '杭州',
  start_date: previewDays[0].date,
  end_date: previewDays[1].date,
  party_size: 1,
  transport: 'high_speed',
  budget_per_person: null,
  cover_photo_id: null,
  cover_image_url: null,
  transition_preference: null,
  data: {
    days: previewDays,
    places: welcomePlaces,
    bookings: WELCOME_CURATED_PLAN.bookings,
    overview: WELCOME_CURATED_PLAN.overview,
    tips: WELCOME_CURATED_PLAN.tips.map((tip) => ({ ...tip, kind: 'other' as const })),
    delegates: {},
    structure_strategy: null,
  },
  updated_at: '2026-09-10T00:00:00Z',
};
