// The research card's content from the message's research part: sections of
// display-only options, facts and points still to confirm.
import type { ResearchCard } from '../sessions/chat/chatMessage';

export interface ResearchOptionView {
  key: string;
  name: string;
  detail: string;
  selected: boolean;
  choice: 'preferred' | 'optional' | 'excluded' | null;
}

export interface ResearchView {
  sections: { id: string; title: string; options: ResearchOptionView[] }[];
  facts: { label: string; text: string }[];
  gaps: string[];
}

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
const CHOICES = new Set(['preferred', 'optional', 'excluded']);

export function researchView(research: ResearchCard): ResearchView {
  const display = record(research.poiDisplay);
  const sections = research.sections.map((raw, position) => {
    const section = record(raw);
    const options = (Array.isArray(section.options) ? (section.options as unknown[]) : []).map(
      (rawOption, index) => {
        const option = record(rawOption);
        const poiId = text(option.poi_id);
        const place = poiId !== '' && Object.hasOwn(display, poiId) ? record(display[poiId]) : null;
        const state = text(option.default_state);
        return {
          key: text(option.id) || poiId || `option-${index}`,
          // The option's own texts name it; a display entry without a name adds nothing.
          name: text(option.answer) || text(place?.name) || poiId,
          detail: text(option.reason) || text(option.description) || text(option.additional_details),
          selected: state === 'selected',
          choice: CHOICES.has(state) ? (state as ResearchOptionView['choice']) : null,
        };
      },
    );
    return { id: text(section.id) || `section-${position}`, title: text(section.title), options };
  });
  return {
    sections,
    facts: research.facts.map((fact) => ({ label: text(fact.label), text: text(fact.text) })),
    gaps: research.gaps.map(text).filter((gap) => gap !== ''),
  };
}
