// Text layout that reports the text of each laid-out line: phones from the
// text view's own layout event, the web from the browser's layout of the copy.
export { LineMeasure } from './LineMeasure';
export type { LineMeasureProps } from './types';
