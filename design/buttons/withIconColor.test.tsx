/*
 * Checks that an icon element keeps its component type while its colour and size are overwritten,
 * that the size defaults to 18, and that text, null and undefined come back as they went in, with
 * no element wrapped around them.
 */
import type { ReactElement } from 'react';

import { withIconColor } from './withIconColor';

function Icon(_props: { size?: number; color?: string }) {
  return null;
}

describe('withIconColor', () => {
  it('replaces the colour and size an icon element carries', () => {
    const out = withIconColor(<Icon color="#f00" size={40} />, 'blue', 20) as ReactElement<{
      color: string;
      size: number;
    }>;
    expect(out.type).toBe(Icon);
    expect(out.props).toEqual({ color: 'blue', size: 20 });
  });

  it('sizes to 18 by default', () => {
    const out = withIconColor(<Icon />, 'blue') as ReactElement<{ size: number }>;
    expect(out.props.size).toBe(18);
  });

  it.each([
    ['text', '×'],
    ['nothing', null],
    ['undefined', undefined],
  ])('returns %s unchanged', (_name, value) => {
    expect(withIconColor(value, 'blue')).toBe(value);
  });
});
