// The trip view's parts that draw nothing on its first frame, each fetched as
// a chunk of its own on the web (useLazyPart): the map, which draws once it
// has been measured anyway, the journal face while the plan face shows, and
// the detail sheet of a trip held on the device until a place or a transport
// is opened. The view itself is one too, so the plan screen asks for the trip
// while the view's code is still on its way.
import { lazyPart } from '../foundation/lazyPart';

export const sessionMapPart = lazyPart(() => import('./sessionMapChunk'));

export const journalSheetPart = lazyPart(() => import('../journal/JournalSheet'));

export const localDetailSheetPart = lazyPart(() => import('./LocalDetailSheet'));

export const artifactViewPart = lazyPart(() => import('./artifactViewChunk'));
