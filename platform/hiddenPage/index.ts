export type { HiddenPageProps } from './types';
export { HiddenPage } from './hiddenPage';
