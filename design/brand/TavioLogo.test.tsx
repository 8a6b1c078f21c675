/*
 * Renders the logo and reads the merged style of its outermost element, to pin the default size
 * and the order in which styles apply.
 */
import { render, screen } from '@testing-library/react-native';
import { TavioLogo } from './TavioLogo';

/**
 * Later entries win in the merge, as when drawing; a missing caller style is filtered out first.
 */
function rootStyle() {
  const root = screen.toJSON();
  if (!root || Array.isArray(root)) throw new Error('expected one root');
  const style = root.props.style;
  return Object.assign({}, ...(Array.isArray(style) ? style.flat(Infinity) : [style]).filter(Boolean));
}

describe('TavioLogo', () => {
  it('is a 32-point square by default', () => {
    render(<TavioLogo />);
    expect(rootStyle()).toMatchObject({ width: 32, height: 32 });
  });

  it('applies the caller style after its size', () => {
    // Width stays 96, while the caller's height of 80 beats it.
    render(<TavioLogo size={96} style={{ marginTop: 8, height: 80 }} />);
    expect(rootStyle()).toMatchObject({ width: 96, height: 80, marginTop: 8 });
  });
});
