// The outcomes a seeded trip holds (the creations Tavio made for it), each
// with a picture of its own drawn here, so the chat's outcome card shows
// without any file or outside address.
import { gradientPng, type Rgb } from './pngImage';

type Json = Record<string, unknown>;

const POSTER: { width: number; height: number; top: Rgb; bottom: Rgb } = {
  width: 60,
  height: 150,
  top: [232, 176, 112],
  bottom: [96, 140, 170],
};

export function seedOutcomes(seed: unknown): Json[] {
  const listed = (seed as { outcomes?: unknown }).outcomes;
  if (!Array.isArray(listed)) return [];
  return listed.map((entry) => {
    const outcome = structuredClone(entry) as Json;
    if (typeof outcome.cover_url === 'string') return outcome;
    const png = gradientPng(POSTER.width, POSTER.height, POSTER.top, POSTER.bottom);
    return { ...outcome, cover_url: `data:image/png;base64,${png.toString('base64')}` };
  });
}
