// Reads back a drawn QR code: paints the code's SVG path (one
// "M x y h w v1 h-w z" run per row of dark modules) into pixels for jsqr.
import jsQR from 'jsqr';

export function decodeQrPath(d: string): string | null {
  const runs = [...d.matchAll(/M(\d+) (\d+)h(\d+)/g)].map((m) => m.slice(1).map(Number));
  if (runs.length === 0) return null;
  const modules = Math.max(...runs.map(([x, , w]) => x + w)) + 2;
  const scale = 6;
  const side = modules * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const [x, y, w] of runs) {
    for (let py = y * scale; py < (y + 1) * scale; py++) {
      const row = py * side;
      for (let px = x * scale; px < (x + w) * scale; px++) pixels.fill(0, (row + px) * 4, (row + px) * 4 + 3);
    }
  }
  return jsQR(pixels, side, side)?.data ?? null;
}
