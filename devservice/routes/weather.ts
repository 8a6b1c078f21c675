// The public weather service's two endpoints, as the app calls them, for the
// seeded cities: geocoding by name and fixed daily forecasts around today.
// Builds for tests point the app's weather hosts here.
import placesSeed from '../data/places.json';
import { HttpError, json, type Route } from '../router';

interface SeedPlace {
  name: string;
  lat: number;
  lng: number;
  city?: string;
}

interface City {
  name: string;
  latitude: number;
  longitude: number;
}

/** Each seeded city once, at its first place. */
const CITIES: City[] = (() => {
  // A Map keeps insertion order, so a city's index in CITIES follows its first appearance in the
  // seed. dayOf computes the forecast from that index: reordering the seed's places can change the
  // numbers a city gets.
  const seen = new Map<string, City>();
  for (const place of Object.values(placesSeed as Record<string, SeedPlace>)) {
    if (place.city && !seen.has(place.city)) {
      seen.set(place.city, { name: place.city, latitude: place.lat, longitude: place.lng });
    }
  }
  return [...seen.values()];
})();

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const MAX_DAYS = 120;
const DAY_MS = 86_400_000;

/**
 * Counts whole days since 1970 in UTC, so the machine's time zone plays no part. A text that
 * passes DATE but names no real month, such as 2026-13-01, gives NaN.
 */
const dayNumber = (date: string) => Math.round(Date.parse(`${date}T00:00:00Z`) / DAY_MS);
const isoOf = (day: number) => new Date(day * DAY_MS).toISOString().slice(0, 10);

/**
 * Distance is measured in plain degrees, and a city counts only when it is less than 1 away; with
 * none that close the result is null. On a tie the earlier city stays.
 */
function nearestCity(lat: number, lng: number): { city: City; index: number } | null {
  let best: { city: City; index: number; distance: number } | null = null;
  CITIES.forEach((city, index) => {
    const distance = Math.hypot(city.latitude - lat, city.longitude - lng);
    if (distance < 1 && (!best || distance < best.distance)) best = { city, index, distance };
  });
  return best;
}

const CODES = [0, 1, 2, 3, 61, 80, 2, 45];

/** A fixed forecast: the same city and date always read the same. */
function dayOf(cityIndex: number, day: number) {
  // For city 1 on day 20000 the seed is 20007 % 8 = 7 and the base 9, which gives code 45, max
  // 11.5, min 5 and pop 91 % 90 = 1.
  const seed = (cityIndex * 7 + day) % 8;
  const base = 6 + cityIndex * 3;
  return {
    code: CODES[(seed + 8) % 8],
    max: base + (seed % 5) + 0.5,
    min: base - 5 + (seed % 3),
    pop: (seed * 13) % 90,
  };
}

function numberParam(query: URLSearchParams, name: string): number {
  const value = Number(query.get(name));
  // Number(null) is 0, so an absent parameter would pass as a valid coordinate without the
  // separate null check.
  if (query.get(name) === null || !Number.isFinite(value))
    throw new HttpError(400, `${name} must be a number`);
  return value;
}

export const weatherRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v1/search',
    handler: (ctx) => {
      const name = (ctx.query.get('name') ?? '').trim();
      // An absent or unreadable count becomes 1 through the `||`; 50 is cut to 10 and -3 raised to
      // 1.
      const count = Math.max(1, Math.min(10, Number(ctx.query.get('count')) || 1));
      const matches = CITIES.filter(
        (city) =>
          name !== '' && (city.name.toLowerCase() === name.toLowerCase() || `${city.name}市` === name),
      );
      return json(200, {
        results: matches.slice(0, count).map((city) => ({ ...city, country_code: 'CN' })),
      });
    },
  },
  {
    method: 'GET',
    path: '/v1/forecast',
    handler: (ctx) => {
      const latitude = numberParam(ctx.query, 'latitude');
      const longitude = numberParam(ctx.query, 'longitude');
      const start = ctx.query.get('start_date') ?? '';
      const end = ctx.query.get('end_date') ?? '';
      if (!DATE.test(start) || !DATE.test(end))
        throw new HttpError(400, 'start_date and end_date must be dates');
      const first = dayNumber(start);
      const last = dayNumber(end);
      // Written as a negation so that NaN from dayNumber is refused too. Both ends are included in
      // the reply: a difference of 119 is the longest range, giving 120 rows.
      if (!(last >= first) || last - first >= MAX_DAYS)
        throw new HttpError(400, 'the date range is out of bounds');
      const found = nearestCity(latitude, longitude);
      const days = Array.from({ length: last - first + 1 }, (_, i) => first + i);
      // Coordinates near no seeded city use the index one past the last, so they still get a fixed
      // forecast.
      const rows = days.map((day) => dayOf(found?.index ?? CITIES.length, day));
      return json(200, {
        latitude,
        longitude,
        timezone: 'Asia/Shanghai',
        daily_units: {
          time: 'iso8601',
          weather_code: 'wmo code',
          temperature_2m_max: '°C',
          temperature_2m_min: '°C',
          precipitation_probability_max: '%',
        },
        daily: {
          time: days.map(isoOf),
          weather_code: rows.map((row) => row.code),
          temperature_2m_max: rows.map((row) => row.max),
          temperature_2m_min: rows.map((row) => row.min),
          precipitation_probability_max: rows.map((row) => row.pop),
        },
      });
    },
  },
];
