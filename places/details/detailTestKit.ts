// A small trip for the detail views' tests: one sight planned once, one
// planned twice, a meal stop, a stop without a place and a hotel stay.
import type { TripShape } from './tripShapes';

/**
 * Builds a new object on every call, so a test may assign to its trip without touching another's.
 * The overrides replace whole top-level fields: passing data drops all the days, places and
 * bookings below, so to change one part, assign to it on the result.
 */
export function sampleTrip(overrides: Partial<TripShape> = {}): TripShape {
  // Tests lean on these details: p-lake has a stop on each day, i-walk has no poi_id, only p-hotel
  // has coordinates, and h1 is the only booking. Changing one of them changes what the lookup
  // tests expect.
  return {
    session_id: 's1',
    origin: null,
    destination: '杭州',
    start_date: '2026-05-03',
    end_date: '2026-05-05',
    data: {
      days: [
        {
          id: 'd1',
          date: '2026-05-03',
          items: [
            { id: 'i-tower', kind: 'poi', title: '雷峰塔', poi_id: 'p-tower', description: '登塔看湖' },
            { id: 'i-lunch', kind: 'poi', title: '楼外楼', poi_id: 'p-food', meal: 'lunch' },
            { id: 'i-lake', kind: 'poi', title: '西湖', poi_id: 'p-lake' },
            { id: 'i-walk', kind: 'activity', title: '夜游' },
          ],
        },
        {
          id: 'd2',
          date: '2026-05-04',
          items: [
            { id: 'i-lake-2', kind: 'poi', title: '西湖', poi_id: 'p-lake' },
            { id: 'i-hotel', kind: 'hotel', title: '湖畔酒店', poi_id: 'p-hotel' },
          ],
        },
      ],
      places: {
        'p-tower': { poi_id: 'p-tower', name: '雷峰塔', category: 'culture', parent_poi_id: 'p-park' },
        'p-food': { poi_id: 'p-food', name: '楼外楼', category: 'food' },
        'p-lake': { poi_id: 'p-lake', name: '西湖', category: 'scenic' },
        'p-hotel': { poi_id: 'p-hotel', name: '湖畔酒店', category: 'hotel', lat: 30.2, lng: 120.1 },
      },
      bookings: {
        hotels: [
          {
            id: 'h1',
            poi_id: 'p-hotel',
            name: '湖畔酒店',
            check_in: '2026-05-03',
            check_out: '2026-05-05',
            nights: 2,
          },
        ],
        transport: [],
      },
    },
    ...overrides,
  };
}
