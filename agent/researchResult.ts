// The research card's content from the message's research part: sections of
// display-only option cards, facts and points still to confirm.
import type { AskOption } from '../questions/askModel';
import type { AskPlaceDetail } from '../questions/askOptionCardModel';
import type { ResearchCard } from '../sessions/chatData/chatMessage';

/**
 * "selected" is not among these: it sets ResearchOptionView.selected and leaves the choice
 * undefined.
 */
export type ResearchChoice = 'preferred' | 'optional' | 'excluded';

export interface ResearchOptionView {
  key: string;
  /** The option as the service sent it, for the option card to read. */
  option: AskOption;
  selected: boolean;
  choice: ResearchChoice | undefined;
  /** The place record of the option's place, when the display map holds it. */
  place: AskPlaceDetail | undefined;
}

export interface ResearchView {
  sections: { id: string; title: string; options: ResearchOptionView[] }[];
  facts: { label: string; text: string }[];
  gaps: string[];
}

/**
 * Arrays, null and primitives become an empty record, so reading a field of a malformed entry
 * gives undefined instead of throwing.
 */
const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
const CHOICES = new Set<string>(['preferred', 'optional', 'excluded']);

/**
 * Copies a field only when it has the expected type and leaves it off otherwise, so a missing
 * rating is an absent key. The name is the exception and is set to the empty text.
 */
function placeRecord(entry: Record<string, unknown>): AskPlaceDetail {
  const place: AskPlaceDetail = { name: typeof entry.name === 'string' ? entry.name : '' };
  if (typeof entry.image_url === 'string' && entry.image_url !== '') place.hero_image_url = entry.image_url;
  if (typeof entry.rating === 'number' && Number.isFinite(entry.rating)) place.rating = entry.rating;
  if (typeof entry.cost === 'string' && entry.cost !== '') place.cost = entry.cost;
  return place;
}

export function researchView(research: ResearchCard): ResearchView {
  const display = record(research.poiDisplay);
  const sections = research.sections.map((raw, position) => {
    const section = record(raw);
    const options = (Array.isArray(section.options) ? (section.options as unknown[]) : []).map(
      (rawOption, index) => {
        // The cast checks nothing about the fields, which is why the ids and state below go
        // through text first.
        const option = record(rawOption) as AskOption;
        const poiId = text(option.poi_id);
        const state = text(option.default_state);
        // The key falls back from id to place id to position, so a third option with neither is
        // "option-2". The place is looked up as an own key, so an id like "constructor" finds
        // nothing inherited.
        return {
          key: text(option.id) || poiId || `option-${index}`,
          option,
          selected: state === 'selected',
          choice: CHOICES.has(state) ? (state as ResearchChoice) : undefined,
          place:
            poiId !== '' && Object.hasOwn(display, poiId) ? placeRecord(record(display[poiId])) : undefined,
        };
      },
    );
    // The position keeps sections without an id apart: the first becomes "section-0".
    return { id: text(section.id) || `section-${position}`, title: text(section.title), options };
  });
  return {
    sections,
    facts: research.facts.map((fact) => ({ label: text(fact.label), text: text(fact.text) })),
    gaps: research.gaps.map(text).filter((gap) => gap !== ''),
  };
}
