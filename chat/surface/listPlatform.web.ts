// The web's list keeps the rows a reader sees drawn when an older page lands above them.
import { RecyclerViewManager } from '@shopify/flash-list/dist/recyclerview/RecyclerViewManager';

import { installPrependKeeping } from './prependKeeping';

installPrependKeeping(RecyclerViewManager);
