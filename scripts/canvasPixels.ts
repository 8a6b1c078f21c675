// A page script's function telling whether a canvas holds any drawn pixel, for
// the browser tests and benchmarks that check the web map's markers. It reads
// through a copy: a canvas a bitmap was handed to has no 2D context of its own.
export const CANVAS_DRAWN = `function canvasDrawn(canvas) {
  const copy = document.createElement('canvas');
  copy.width = canvas.width;
  copy.height = canvas.height;
  const ctx = copy.getContext('2d');
  ctx.drawImage(canvas, 0, 0);
  const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
  for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) return true;
  return false;
}`;
