/*
 * Checks what researchView makes of a research message part, using one part that gathers the edge
 * cases: unknown states, missing ids, a nameless place, a section without options and a blank gap.
 * The research helper supplies an empty part, so the case spells out only the fields it tests.
 */
import type { ResearchCard } from '../sessions/chatData/chatMessage';
import { researchView } from './researchResult';

const research = (fields: Partial<ResearchCard>): ResearchCard => ({
  schemaVersion: 1,
  title: 'Stays',
  summary: 'Two areas',
  sections: [],
  facts: [],
  gaps: [],
  poiDisplay: {},
  ...fields,
});

describe('research card content', () => {
  it('reads choices only from the three dispositions and names options by their own texts first', () => {
    const view = researchView(
      research({
        sections: [
          {
            id: 's1',
            title: 'Areas',
            options: [
              { id: 'a', answer: 'Lakeside', default_state: 'excluded' },
              { poi_id: 'p1', default_state: 'want' },
              { poi_id: 'p2', default_state: 'selected', reason: 'Quiet' },
              { poi_id: 'p3', default_state: 'maybe' },
            ],
          },
          { id: 's2', title: 'Empty' },
        ],
        poiDisplay: { p1: { name: 'Hill Inn', rating: 4.6 }, p2: {} },
        gaps: ['Check prices', '  '],
      }),
    );
    // "want" and "maybe" are outside the three dispositions and leave choice undefined, while
    // "selected" sets only the flag. p3 has no display entry, hence no place.
    expect(
      view.sections[0].options.map(({ key, selected, choice, place }) => ({ key, selected, choice, place })),
    ).toEqual([
      { key: 'a', selected: false, choice: 'excluded', place: undefined },
      // A display entry without a name gives a place named by the empty text; the card names it by the option.
      { key: 'p1', selected: false, choice: undefined, place: { name: 'Hill Inn', rating: 4.6 } },
      { key: 'p2', selected: true, choice: undefined, place: { name: '' } },
      { key: 'p3', selected: false, choice: undefined, place: undefined },
    ]);
    // The option is passed on whole, so fields the view doesn't derive from still reach the card.
    expect(view.sections[0].options[2].option.reason).toBe('Quiet');
    expect(view.sections[1].options).toEqual([]);
    // The gap of two spaces trims to nothing and is dropped.
    expect(view.gaps).toEqual(['Check prices']);
  });
});
