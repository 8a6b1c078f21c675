// A wide browser window shows the app as a centred column of phone width, as
// the screens' layouts assume, rather than one stretched column. The page's
// root element is held to the column, and the window size every screen reads
// (Dimensions and useWindowDimensions) is held to it too, so that pagers and
// carousels measure the column rather than the window. Modals (sheets, dialogs,
// a place page opened by its address) are drawn in layers that
// react-native-web appends to the page's body, outside the root element: each
// such layer is held to the same column, lets taps through where it draws
// nothing, and takes no room at all while it is empty (a closed modal leaves
// its layer behind).
import { Dimensions, type ScaledSize } from 'react-native';

/** The widest phone the layouts are drawn for. */
export const PHONE_COLUMN_WIDTH = 430;

const COLUMN_CSS = `
html, body { background-color: #e8e4de; }
#root { width: 100%; max-width: ${PHONE_COLUMN_WIDTH}px; margin: 0 auto; position: relative;
  overflow: hidden; transform: translateZ(0); }
body > div:not(#root) { position: fixed; top: 0; bottom: 0; left: 0; right: 0; width: 100%;
  max-width: ${PHONE_COLUMN_WIDTH}px; margin: 0 auto; transform: translateZ(0); pointer-events: none; }
body > div:not(#root) > * { pointer-events: auto; }
body > div:not(#root):empty { display: none; }
`;

function narrow(window: ScaledSize): void {
  // Dimensions hands every reader and listener the same object: narrowing it
  // in place, before any other listener runs, is what they all see.
  if (window.width > PHONE_COLUMN_WIDTH) (window as { width: number }).width = PHONE_COLUMN_WIDTH;
}

let fitted = false;

/** Once, before the first screen renders. */
export function fitToPhoneColumn(): void {
  if (fitted || typeof document === 'undefined') return;
  fitted = true;
  const style = document.createElement('style');
  style.id = 'phone-column';
  style.textContent = COLUMN_CSS;
  document.head.appendChild(style);
  narrow(Dimensions.get('window'));
  Dimensions.addEventListener('change', ({ window }) => narrow(window));
}

/**
 * Where the column starts in the browser window. A view measured in window
 * coordinates and drawn again in a modal layer (a menu at its trigger) is
 * placed at its measured left less this, since the layer starts where the
 * column does.
 */
export function columnLeft(): number {
  if (typeof document === 'undefined') return 0;
  return document.getElementById('root')?.getBoundingClientRect().left ?? 0;
}
