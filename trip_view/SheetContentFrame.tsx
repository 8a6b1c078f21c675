// The frame lives in trip/ so the journal strip and the album can use it without importing trip_view/.
export { SheetContentFrame } from '../trip/SheetContentFrame';
export type { SheetContentFrameProps } from '../trip/SheetContentFrame';
