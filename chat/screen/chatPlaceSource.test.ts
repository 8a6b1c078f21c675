/*
 * Checks how cached place records are trimmed for the question cards, through both the immediate
 * lookup and the fetch.
 */
import type { PoiDetail } from '../../places/poiDetailCache';
import { chatPlaceSource } from './chatPlaceSource';

const detail = (fields: Partial<PoiDetail>): PoiDetail =>
  ({
    poi_id: 'poi-a',
    name: '西湖国宾馆',
    address: null,
    cost: null,
    rating: null,
    hero_image_url: null,
    opening_hours: null,
    ...fields,
  }) as PoiDetail;

describe('the chat place source', () => {
  it('passes on what a card shows and leaves out what the service left empty', async () => {
    const full = detail({
      address: '杨公堤18号',
      cost: '¥1280/晚',
      rating: 4.8,
      hero_image_url: 'http://127.0.0.1/a.png',
    });
    const source = chatPlaceSource({
      // The blank address must disappear while the rating of 0 stays: only null removes a rating,
      // whereas texts are also dropped when they hold nothing but spaces. An unknown id gives
      // undefined, not null.
      getCachedPoiDetail: (id) => (id === 'poi-a' ? detail({ address: ' ', rating: 0 }) : null),
      fetchPoiDetailsCached: async () => ({ 'poi-a': full }),
    });
    expect(source.getCached('poi-a')).toEqual({ name: '西湖国宾馆', rating: 0 });
    expect(source.getCached('poi-b')).toBeUndefined();
    expect(await source.fetch(['poi-a'], {})).toEqual({
      'poi-a': {
        name: '西湖国宾馆',
        address: '杨公堤18号',
        cost: '¥1280/晚',
        rating: 4.8,
        hero_image_url: 'http://127.0.0.1/a.png',
      },
    });
  });
});
