// What the materials lend the folders they are built on, registered once when
// the shell loads: the report reader and cover for the agent's report cards, and the
// source sync and link check for the chat screen.
import { registerReportCover, registerReportOpener } from '../agent/reportOpener';
import { registerChatMaterialServices } from '../chat/linkImport';
import { extractSharedHttpUrl } from './extraction/links';
import { ReportCover } from './report/ReportCover';
import { ReportSheet } from './report/ReportSheet';
import { MaterialSessionSync } from './sync/MaterialSessionSync';

registerReportOpener((props) => <ReportSheet {...props} />);
registerReportCover((props) => <ReportCover {...props} />);
registerChatMaterialServices({
  renderSessionSync: (props) => <MaterialSessionSync {...props} />,
  sharedLinkIn: extractSharedHttpUrl,
});
