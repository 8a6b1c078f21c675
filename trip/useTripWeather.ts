import { useEffect, useMemo, useState } from 'react';
import type { TripData } from './records';
import {
  IDLE_WEATHER,
  runTripWeatherLoad,
  tripWeatherInput,
  tripWeatherLoadKey,
  weatherClient,
  type TripWeatherState,
  type WeatherClient,
} from './weather';

/** The daily weather of the trip's destination cities, loaded again when its dates or cities change. */
export function useTripWeather(
  trip: Pick<TripData, 'destination' | 'data'> | null | undefined,
  client: Pick<WeatherClient, 'geocodeDestinationCached' | 'fetchDailyWeatherCached'> = weatherClient,
  now: () => number = Date.now,
): TripWeatherState {
  const [state, setState] = useState<TripWeatherState>(IDLE_WEATHER);
  const input = useMemo(() => tripWeatherInput(trip ?? {}), [trip]);
  const key = tripWeatherLoadKey(input);
  useEffect(() => {
    const controller = new AbortController();
    void runTripWeatherLoad(
      input,
      client,
      controller.signal,
      (next) => {
        if (!controller.signal.aborted) setState(next);
      },
      now,
    );
    return () => controller.abort();
    // A load starts only when its key changes; the input of that render goes with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, client]);
  return state;
}
