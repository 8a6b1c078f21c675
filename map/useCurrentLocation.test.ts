/*
 * Runs the hook against a fake location facility and checks both the state it settles on and the
 * order of the calls it made. The call lists show that a current position is requested only when
 * there is no last known one. The last test covers plain failures and the switched-off hook.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { createFakeLocation, LocationDeniedError } from '../platform/location';
import { useCurrentLocation } from './useCurrentLocation';

describe('useCurrentLocation', () => {
  it.each([
    [
      'the last known position',
      { last: { latitude: 1, longitude: 2 } },
      { location: { latitude: 1, longitude: 2 }, status: 'granted' },
      ['permission', 'last'],
    ],
    [
      'a current position without a last one',
      {},
      { location: { latitude: 30.25, longitude: 120.15 }, status: 'granted' },
      ['permission', 'last', 'current'],
    ],
    ['denied', { granted: false }, { location: null, status: 'denied' }, ['permission']],
    [
      'denied when the position is refused at the browser’s own prompt',
      { currentPosition: () => Promise.reject(new LocationDeniedError()) },
      { location: null, status: 'denied' },
      ['permission', 'last'],
    ],
  ])('answers with %s', async (_label, setup, expected, calls) => {
    // The setup overwrites members of the fake. In the refusal row this replaces the method that
    // would log "current", so that entry is absent from the expected calls.
    const fake = Object.assign(createFakeLocation(), setup);
    const hook = renderHook(() => useCurrentLocation(true, fake));
    // The effect has run by now, but no promise has settled yet.
    expect(hook.result.current.status).toBe('requesting');
    await waitFor(() => expect(hook.result.current).toEqual(expected));
    expect(fake.calls).toEqual(calls);
  });

  it('reports an error with a warning and asks nothing while off', async () => {
    // Silences the expected warning and lets its arguments be checked.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failing = Object.assign(createFakeLocation(), { fail: new Error('boom') });
    const hook = renderHook(() => useCurrentLocation(true, failing));
    await waitFor(() => expect(hook.result.current.status).toBe('error'));
    expect(warn).toHaveBeenCalledWith('[useCurrentLocation] failed', failing.fail);

    const off = createFakeLocation();
    expect(renderHook(() => useCurrentLocation(false, off)).result.current.status).toBe('idle');
    expect(off.calls).toEqual([]);
  });
});
