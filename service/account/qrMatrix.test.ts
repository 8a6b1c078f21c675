/*
 * Checks the two halves of the binding code: the address it encodes and the SVG path that draws
 * it. The path is parsed back into modules and compared with the matrix.
 */
import { qrMatrix, qrPath, weChatConfirmAddress } from './qrMatrix';

describe('the binding QR code', () => {
  it('encodes the confirmation address with the ticket as its one query parameter', () => {
    expect(weChatConfirmAddress('a b&c=d')).toBe(
      'https://open.weixin.qq.com/connect/confirm?ticket=a%20b%26c%3Dd',
    );
  });

  it('draws every dark module once, finder patterns in three corners', () => {
    const matrix = qrMatrix(weChatConfirmAddress('ticket-123'));
    const dark: string[] = [];
    for (let row = 0; row < matrix.size; row++)
      for (let col = 0; col < matrix.size; col++) if (matrix.dark(row, col)) dark.push(`${row},${col}`);
    // The margin of 2 shifts both coordinates, so it is subtracted again below.
    const path = qrPath(matrix, 2);
    const covered = [...path.matchAll(/M(\d+) (\d+)h(\d+)/g)].flatMap(([, x, y, w]) =>
      Array.from({ length: Number(w) }, (_, i) => `${Number(y) - 2},${Number(x) - 2 + i}`),
    );
    // Sorted lists, not sets, are compared, so a module drawn twice fails too.
    expect(covered.sort()).toEqual(dark.sort());
    const last = matrix.size - 1;
    for (const [row, col] of [
      [0, 0],
      [0, last],
      [last, 0],
    ])
      expect(matrix.dark(row, col)).toBe(true);
    expect(matrix.dark(last, last)).toBe(false);
  });
});
