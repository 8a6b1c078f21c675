// The WeChat binding QR code, drawn on the device: the ticket never goes to an
// outside image service.
import QRCode from 'qrcode';

/** WeChat's open-platform page that a scan of the binding code opens. */
export const WECHAT_CONFIRM_URL = 'https://open.weixin.qq.com/connect/confirm';

export function weChatConfirmAddress(ticket: string): string {
  return `${WECHAT_CONFIRM_URL}?ticket=${encodeURIComponent(ticket)}`;
}

export type QrMatrix = { size: number; dark: (row: number, column: number) => boolean };

export function qrMatrix(text: string): QrMatrix {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  return { size: modules.size, dark: (row, column) => Boolean(modules.get(row, column)) };
}

/**
 * One SVG path of the dark modules in a square of `size` + 2 × `margin` units,
 * each row's runs joined into one rectangle.
 */
export function qrPath(matrix: QrMatrix, margin = 0): string {
  const parts: string[] = [];
  for (let row = 0; row < matrix.size; row++) {
    let column = 0;
    while (column < matrix.size) {
      if (!matrix.dark(row, column)) {
        column += 1;
        continue;
      }
      const start = column;
      while (column < matrix.size && matrix.dark(row, column)) column += 1;
      parts.push(`M${start + margin} ${row + margin}h${column - start}v1h${start - column}z`);
    }
  }
  return parts.join('');
}
