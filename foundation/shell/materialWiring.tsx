// What the materials lend the folders they are built on (the report reader and
// cover for the agent's report cards, the source sync and link check for the
// chat screen), kept small: the chat and its report cards need the
// registrations before they draw, but not the views' code, which would
// otherwise be parsed and run before a cold chat shows. Each view fetches the
// views' chunk after its first draw and shows nothing until it is in; the
// sync it carries and the cover's picture start a moment later.
import { useEffect, useState, type ComponentType } from 'react';
import { registerReportCover, registerReportOpener } from '../../agent/reportOpener';
import { provideLinkImportLoader } from '../../chat/linkImport/linkImportHost';
import { registerChatMaterialServices } from '../../chat/linkImport/materialServices';
import { extractSharedHttpUrl } from '../../materials/extraction/links';
import { retried } from '../retried';
import { loadMaterialViews } from './signedInChunks';
import { startSignedInServicesNow } from './signedInServicesHost';

type Views = typeof import('./materialViews');

let views: Views | null = null;
const loadViews = retried(() =>
  loadMaterialViews().then((loaded) => {
    views = loaded;
    return loaded;
  }),
);

/** A view drawn from the views' chunk once it is in; nothing before, or while a failed fetch waits for the next draw. */
function deferredView<P extends object>(name: string, pick: (loaded: Views) => ComponentType<P>) {
  function DeferredView(props: P) {
    const [View, setView] = useState<ComponentType<P> | null>(() => (views ? pick(views) : null));
    useEffect(() => {
      if (View) return;
      let live = true;
      loadViews().then(
        (loaded) => {
          if (live) setView(() => pick(loaded));
        },
        (error: unknown) => console.warn('[materialViews] could not load', error),
      );
      return () => {
        live = false;
      };
    }, [View]);
    return View ? <View {...props} /> : null;
  }
  DeferredView.displayName = `Deferred(${name})`;
  return DeferredView;
}

const ReportSheet = deferredView('ReportSheet', (loaded) => loaded.ReportSheet);
const ReportCover = deferredView('ReportCover', (loaded) => loaded.ReportCover);
const MaterialSessionSync = deferredView('MaterialSessionSync', (loaded) => loaded.MaterialSessionSync);

registerReportOpener((props) => <ReportSheet {...props} />);
registerReportCover((props) => <ReportCover {...props} />);
registerChatMaterialServices({
  renderSessionSync: (props) => <MaterialSessionSync {...props} />,
  sharedLinkIn: extractSharedHttpUrl,
});
// The link import's host is one of the signed-in services, drawn a moment
// after the first screen's start: an import asked for sooner brings it in.
provideLinkImportLoader(startSignedInServicesNow);
