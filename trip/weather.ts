// The app's weather client: plain GETs to the weather service (no service
// authorisation, no retries) and the client cache for the durable copies.
import { weatherForecastBase, weatherGeocodingBase } from '../foundation/buildFlags';
import { getCachedResource, setCachedResource } from '../service/cache/clientCache';
import { createWeatherClient } from './weatherCore';

export * from './weatherCore';

export const weatherClient = createWeatherClient({
  fetch: (url, init) => fetch(url, init),
  geocodingBase: weatherGeocodingBase,
  forecastBase: weatherForecastBase,
  cache: { getCachedResource, setCachedResource },
});

export const geocodeDestination = weatherClient.geocodeDestination;
export const fetchDailyWeather = weatherClient.fetchDailyWeather;
export const geocodeDestinationCached = weatherClient.geocodeDestinationCached;
export const fetchDailyWeatherCached = weatherClient.fetchDailyWeatherCached;
export const peekWeather = weatherClient.peekWeather;
