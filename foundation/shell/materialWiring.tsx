// What the materials lend the folders they are built on (the report reader and
// cover for the agent's report cards, the source sync and link check for the
// chat screen, the public-host rule for pictures in messages), kept small: the chat and its report cards need the
// registrations before they draw, but not the views' code, which would
// otherwise be parsed and run before a cold chat shows. The views' chunk is
// fetched once the first frame holding one of them is painted (at once for the
// report reader, which opens on a tap, and for a message's picture); each
// shows nothing until it is in.
import type { ComponentType } from 'react';
import { registerReportCover, registerReportOpener } from '../../agent/reportOpener';
import { provideLinkImportLoader } from '../../chat/linkImport/linkImportHost';
import { registerChatMaterialServices } from '../../chat/linkImport/materialServices';
import { registerMarkdownHosts } from '../../chat/markdown/markdownHosts';
import { extractSharedHttpUrl } from '../../materials/extraction/links';
import { expectLocalContentStore } from '../../service/content';
import { lazyPart, useLazyPart } from '../lazyPart';
import { loadMaterialViews } from './signedInChunks';
import { startSignedInServicesNow } from './signedInServicesHost';

type Views = typeof import('./materialViews');

const views = lazyPart(loadMaterialViews);

/** A view drawn from the views' chunk once it is in; nothing before. */
function deferredView<P extends object>(
  name: string,
  pick: (loaded: Views) => ComponentType<P>,
  { wanted }: { wanted: boolean },
) {
  function DeferredView(props: P) {
    const loaded = useLazyPart(views, wanted);
    if (!loaded) return null;
    const View = pick(loaded);
    return <View {...props} />;
  }
  DeferredView.displayName = `Deferred(${name})`;
  return DeferredView;
}

const ReportSheet = deferredView('ReportSheet', (loaded) => loaded.ReportSheet, { wanted: true });
const ReportCover = deferredView('ReportCover', (loaded) => loaded.ReportCover, { wanted: false });
const PublicWebImage = deferredView('PublicWebImage', (loaded) => loaded.PublicWebImage, { wanted: true });
const MaterialSessionSync = deferredView('MaterialSessionSync', (loaded) => loaded.MaterialSessionSync, {
  wanted: false,
});

// The viewer's own sources reach the content caches from the material store,
// which connects when the views' chunk is in (materialViews.ts). A count read
// before then waits for that chunk rather than counting none of them.
expectLocalContentStore('materials', views.load);

registerReportOpener((props) => <ReportSheet {...props} />);
registerReportCover((props) => <ReportCover {...props} />);
registerMarkdownHosts({ WebImage: (props) => <PublicWebImage {...props} /> });
registerChatMaterialServices({
  renderSessionSync: (props) => <MaterialSessionSync {...props} />,
  sharedLinkIn: extractSharedHttpUrl,
});
// The link import's host is one of the signed-in services, drawn a moment
// after the first screen's start: an import asked for sooner brings it in.
provideLinkImportLoader(startSignedInServicesNow);
