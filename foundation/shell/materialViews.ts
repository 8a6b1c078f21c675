// The materials' views that other folders draw through a registration (see
// materialWiring.tsx): one chunk on the web, fetched once one of them draws.
// The chunk also connects the material store to the content caches as their
// local sources, which wait for it (materialWiring.tsx).
import '../../materials/store';

export { ReportSheet } from '../../materials/report/ReportSheet';
export { ReportCover } from '../../materials/report/ReportCover';
export { MaterialSessionSync } from '../../materials/sync/MaterialSessionSync';
export { PublicWebImage } from '../../materials/publicImages/PublicWebImage';
