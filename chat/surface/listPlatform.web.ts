// The web's list keeps the rows a reader sees drawn when an older page lands above them,
// and draws no rows ahead of a scroll that jumped past the ones it had drawn.
import { RecyclerViewManager } from '@shopify/flash-list/dist/recyclerview/RecyclerViewManager';

import { installOutrunDrawing } from './outrunDrawing';
import { installPrependKeeping } from './prependKeeping';

// The outrun pass wraps the manager's own scroll pass; the prepend keeping, around it, hands it
// the offset to draw at.
installOutrunDrawing(RecyclerViewManager);
installPrependKeeping(RecyclerViewManager);
