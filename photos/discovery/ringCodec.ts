// Country outline rings as encoded polylines: per vertex the longitude step and
// then the latitude step, in 1/10,000 degree, from (0, 0); 5 value bits per
// character (codes 63 to 126), the sixth bit marking that the value goes on.
export const RING_UNITS_PER_DEGREE = 10_000;
export const INVALID_RING = 'Invalid bundled country ring';

export interface RingVertex {
  longitude: number;
  latitude: number;
}

function encodeValue(value: number): string {
  let rest = value < 0 ? ~(value << 1) : value << 1;
  let out = '';
  while (rest >= 0x20) {
    out += String.fromCharCode(((rest & 0x1f) | 0x20) + 63);
    rest >>>= 5;
  }
  return out + String.fromCharCode(rest + 63);
}

/** A ring of whole [longitude, latitude] units as its text. */
export function encodeRing(ring: readonly (readonly [number, number])[]): string {
  let out = '';
  let longitude = 0;
  let latitude = 0;
  for (const [x, y] of ring) {
    out += encodeValue(x - longitude) + encodeValue(y - latitude);
    longitude = x;
    latitude = y;
  }
  return out;
}

export function decodeRing(text: string): RingVertex[] {
  const vertices: RingVertex[] = [];
  let index = 0;
  let longitude = 0;
  let latitude = 0;
  const readValue = (): number => {
    let shift = 0;
    let result = 0;
    let chunk: number;
    do {
      if (index >= text.length || shift > 30) throw new Error(INVALID_RING);
      chunk = text.charCodeAt(index) - 63;
      if (chunk < 0 || chunk > 63) throw new Error(INVALID_RING);
      index += 1;
      result |= (chunk & 0x1f) << shift;
      shift += 5;
    } while (chunk >= 0x20);
    return result & 1 ? ~(result >>> 1) : result >>> 1;
  };
  while (index < text.length) {
    longitude += readValue();
    latitude += readValue();
    vertices.push({
      longitude: longitude / RING_UNITS_PER_DEGREE,
      latitude: latitude / RING_UNITS_PER_DEGREE,
    });
  }
  return vertices;
}
