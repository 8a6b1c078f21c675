/*
 * Checks how a booking leg and a place option turn into the texts on their cards, above all which
 * value wins when several are given and what stands in when none is.
 */
import { postcardFacts, segmentRows } from './askOptionCardModel';

describe('transport legs', () => {
  it.each([
    [
      'a return flight with seconds on its clock',
      { direction: 'return', price: '¥900', duration: '2h', mode: 'flight' },
      {
        depart_at: '2026-05-01 08:30:00',
        arrive_at: '2026-05-01 10:30',
        depart_city: 'HZ',
        arrive_station: 'PEK',
        arrive_terminal: 'T3',
        code: 'CA1',
        carrier: 'Air',
      },
      0,
      {
        mode: 'flight',
        role: 'session.transport.return',
        price: '¥900',
        departTime: '08:30',
        departPlace: 'HZ',
        arriveTime: '10:30',
        arrivePlace: 'PEK T3',
        details: '2026-05-01 · CA1 · Air · 2h',
      },
    ],
    [
      'a connection over midnight without its own duration',
      { duration: '9h', price: '¥1' },
      { mode: 'train', depart_at: '2026-05-01', arrive_at: '2026-05-02 06:00' },
      1,
      {
        mode: 'train',
        role: 'session.transport.connection',
        price: null,
        departTime: '—',
        departPlace: '—',
        arriveTime: '06:00',
        arrivePlace: '—',
        details: '2026-05-01 → 2026-05-02',
      },
    ],
  ])('%s', (_, booking, segment, index, rows) => {
    // The index decides what comes from the booking: leg 0 takes its price and its '2h', while leg
    // 1 shows neither the '¥1' nor the '9h'.
    expect(segmentRows(booking, segment, index)).toEqual(rows);
  });
});

describe('place card facts', () => {
  it('ignores a place name equal to the id, takes no rating of 0 and shows three trip details at most', () => {
    const facts = postcardFacts(
      {
        poi_id: 'p1',
        additional_details: 'West Lake',
        price: '¥50',
        supplemental: {
          opening_hours: '9-17',
          reservation: 'Book ahead',
          facts: [{ label: 'Tip', text: 'Early', source_url: 'https://x.test' }],
        },
      },
      { name: 'p1', rating: 0, address: 'Hangzhou' },
      undefined,
      false,
    );
    // Reason and description are missing, so the note falls through to the address. The rating of
    // 0 becomes null, which lets the price take the chip.
    expect(facts).toMatchObject({
      title: 'West Lake',
      note: 'Hangzhou',
      rating: null,
      chip: '¥50',
      shown: 'optional',
    });
    // Four lines have text here. The service's own fact comes last in order, so 'Early' is the one
    // cut.
    expect(facts.details.map((detail) => detail.text)).toEqual(['9-17', '¥50', 'Book ahead']);
  });
});
