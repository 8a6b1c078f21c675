/*
 * Mounts the trip-data hook twice for one session over held requests and a fake stream, then takes
 * both screens through a first reply, a change notice and two unmounts. A request stays open until
 * the test answers it, so each reply is given inside `act` with a settle before it, for the
 * request to be made, and one after it, for the state to land.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createFakeInteractions } from '../../platform/interactions/fakeInteractions';
import { createSessionKit, settle } from './sessionTestKit';
import type { TripDataViewDeps } from './tripDataView';
import { useTripData } from './useTripData';

it('two screens of one session share one feed and one request per change, and the feed closes with the last', async () => {
  const kit = createSessionKit();
  const interactions = createFakeInteractions();
  const deps: TripDataViewDeps = {
    subscribeTripData: kit.feeds.subscribeTripData,
    runAfterInteractions: interactions.runAfterInteractions,
    requestFrame: interactions.requestFrame,
    perfPoint: () => {},
  };
  const screen = () => renderHook(() => useTripData('a', {}, deps));
  const plan = screen();
  const map = screen();

  await act(async () => {
    await settle();
    kit.fetch.take('GET', '/api/v2/session/a/trip-data').respond(200, { title: 'v1', cover_image_url: null });
    await settle();
  });
  expect(plan.result.current.data?.title).toBe('v1');
  expect(map.result.current.data?.title).toBe('v1');

  const stream = kit.streamKit.fake.latest();
  stream.open();
  await act(async () => {
    stream.push('resource', JSON.stringify({ event_type: 'trip_data_changed' }));
    await settle();
    kit.fetch.take('GET', '/api/v2/session/a/trip-data').respond(200, { title: 'v2', cover_image_url: null });
    await settle();
  });
  // One request for the first load and one for the change; a feed per screen would have made four.
  expect(kit.fetch.made().filter((line) => line.endsWith('/trip-data'))).toHaveLength(2);
  expect([plan, map].map((s) => s.result.current.data?.title)).toEqual(['v2', 'v2']);
  expect(kit.streamKit.fake.connections).toHaveLength(1);

  plan.unmount();
  // One subscriber is left at this point, so the stream has to outlive the first unmount.
  expect(stream.closed).toBe(false);
  map.unmount();
  expect(stream.closed).toBe(true);
});
