// What the sample trip carries beside its plan: the album of credited photos
// and its stop maps, the journal view of the photographed stops, the sources
// as library entries, the guide as a report and the keepsakes as the outcome
// gallery's records. Derived once from the bundle and the trip record, so
// every reader gets the same records; nothing is fetched, stored or sent.
import { creditText } from '../data/welcome/credits';
import type { WelcomeReportLanguage } from '../data/welcome/reports';
import { JOURNAL_PHOTO_GRAD, type JournalMem, type JournalViewPhoto } from '../journal/viewModel';
import type { MaterialEntry } from '../materials/records';
import {
  normalizeJournalMaterialsSnapshot,
  type JournalMaterialsSnapshot,
} from '../service/api/journalMaterials';
import type { SessionReport, TripOutcomesReply } from '../service/content/types';
import type { TripData } from '../trip/records';
import { WELCOME_SOURCE_THUMBNAILS } from '../data/welcome/sourceThumbnails';
import { welcomeBundle, welcomeImageUri, welcomeTrip } from './sampleTrip';

const credits = welcomeBundle.album;
const allStops = welcomeTrip.data.days.flatMap((day) => day.items);

export const stopIdByPhotoId: Readonly<Record<string, string>> = Object.fromEntries(
  credits.map((credit) => [credit.filename, credit.item_id]),
);

export const stopNameByPhotoId: Readonly<Record<string, string>> = Object.fromEntries(
  credits.map((credit) => {
    const stop = allStops.find((item) => item.id === credit.item_id);
    return [credit.filename, stop?.title || credit.item_id];
  }),
);

/** The shared album snapshot, read through the snapshot's own normaliser like the service's. */
export const welcomeAlbum: JournalMaterialsSnapshot = normalizeJournalMaterialsSnapshot({
  journal_revision: 1,
  material_revision: 1,
  analysis_enabled: false,
  counts: {
    total: credits.length,
    included: credits.length,
    pending: 0,
    deferred: 0,
    excluded: 0,
    contributors: 0,
  },
  materials: credits.map((credit) => ({
    photo_id: credit.filename,
    url: welcomeImageUri(credit.filename),
    purpose: 'moment',
    uploaded_by: creditText(credit),
    uploaded_at: '',
    exif_ts: null,
    exif_lat: null,
    exif_lng: null,
    disposition: 'included',
    analysis_state: 'not_needed',
    candidate_assignment: { item_id: credit.item_id },
  })),
});

function journalPhotos(): Record<string, JournalViewPhoto[]> {
  const byItemId: Record<string, JournalViewPhoto[]> = {};
  for (const credit of credits) {
    const stopId = stopIdByPhotoId[credit.filename];
    (byItemId[stopId] ??= []).push({
      id: credit.filename,
      url: welcomeImageUri(credit.filename),
      grad: JOURNAL_PHOTO_GRAD,
      uploadedBy: creditText(credit),
    });
  }
  return byItemId;
}

const byItemId = journalPhotos();

/** The journal views' model: the photographed stops of the trip (a copy) and their photos. */
export const welcomeJournalView: { trip: TripData; mem: JournalMem } = {
  trip: {
    ...welcomeTrip,
    data: {
      ...welcomeTrip.data,
      days: welcomeTrip.data.days.map((day) => ({
        ...day,
        items: day.items.filter((item) => item.id in byItemId),
      })),
    },
  },
  mem: {
    byItemId,
    memoByItemId: {},
    transitByAfterId: {},
    unsorted: [],
    materials: [],
    pending: [],
  },
};

/** The outcome theme of a keepsake: the zine stays a zine, any other becomes an image distillation. */
export const welcomeOutcomeTheme = (theme: string): 'memory_zine' | 'image_distillation' =>
  theme === 'memory_zine' ? 'memory_zine' : 'image_distillation';

/** The outcome gallery's record: one themed creation per keepsake, on its built-in picture. */
export const welcomeOutcomes: TripOutcomesReply & {
  outcomes: Array<{ id: string; [field: string]: unknown }>;
} = {
  outcomes: welcomeBundle.generation.assets.map((asset) => {
    const uri = welcomeImageUri(asset.filename);
    return {
      id: asset.filename,
      job_id: '',
      title: asset.title,
      artifact_type: 'themed_creation',
      theme: welcomeOutcomeTheme(asset.theme),
      cover_variant_id: asset.filename,
      cover_url: uri,
      source: { journal_item_id: null, photo_ids: [welcomeBundle.generation.source_photo] },
      variants: [
        {
          id: asset.filename,
          ordinal: 0,
          width: asset.width,
          height: asset.height,
          output_url: uri,
          recipe_id: asset.theme,
          recipe_version: asset.recipe_version,
          composition_axis: asset.composition_axis,
        },
      ],
      created_by: '',
      created_at: asset.generated_at,
    };
  }),
};

const languageOf = (language: string): WelcomeReportLanguage => (language === 'en' ? 'en' : 'zh');

const sourceEntries = new Map<WelcomeReportLanguage, MaterialEntry[]>();

/** The sample sources as curated library entries whose text and picture travel with the app. */
export function welcomeSourceMaterials(language: string): readonly MaterialEntry[] {
  const lang = languageOf(language);
  let entries = sourceEntries.get(lang);
  if (!entries) {
    entries = welcomeBundle.sources.map((source) => {
      const thumb = WELCOME_SOURCE_THUMBNAILS[source.id];
      return {
        id: source.id,
        session_id: '',
        origin: 'curated',
        created_by: '',
        device_id: null,
        url: source.url,
        title: source.title,
        description: lang === 'en' ? source.summary_en : source.summary,
        category: 'guide',
        revision: '1',
        parse_status: 'ready',
        content_length: source.content_text.length,
        bundledContent: {
          body: lang === 'en' ? source.summary_en : source.content_text,
          media: thumb
            ? [{ type: 'image', url: thumb.dataUrl, width: thumb.width, height: thumb.height }]
            : [],
        },
      };
    });
    sourceEntries.set(lang, entries);
  }
  return entries;
}

/** The guide's content with each picture placeholder replaced by its bare file name. */
export const withPictureNames = (markdown: string): string =>
  markdown.replace(/\{\{(?:photo|image):([^}]+)\}\}/g, '$1');

const reports = new Map<WelcomeReportLanguage, SessionReport>();

/** The sample guide as an agent report in the app's language. */
export function welcomeGuideReport(language: string): SessionReport {
  const lang = languageOf(language);
  let report = reports.get(lang);
  if (!report) {
    const markdown = welcomeBundle.reports[lang];
    report = {
      id: 'welcome-guide',
      session_id: '',
      title: markdown.split('\n', 1)[0].replace(/^# /, ''),
      format: 'markdown',
      revision: 1,
      preview: '',
      created_by: null,
      created_at: '',
      updated_at: '',
      content: withPictureNames(markdown),
    };
    reports.set(lang, report);
  }
  return report;
}
