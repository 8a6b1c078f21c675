import type { ResearchCard } from '../sessions/chat/chatMessage';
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
            ],
          },
          { id: 's2', title: 'Empty' },
        ],
        poiDisplay: { p1: { name: 'Hill Inn' }, p2: {} },
        gaps: ['Check prices', '  '],
      }),
    );
    expect(view.sections[0].options).toEqual([
      { key: 'a', name: 'Lakeside', detail: '', selected: false, choice: 'excluded' },
      { key: 'p1', name: 'Hill Inn', detail: '', selected: false, choice: null },
      { key: 'p2', name: 'p2', detail: 'Quiet', selected: true, choice: null },
    ]);
    expect(view.sections[1].options).toEqual([]);
    expect(view.gaps).toEqual(['Check prices']);
  });
});
