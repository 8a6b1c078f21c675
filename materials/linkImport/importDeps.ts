// What the link import needs from the device and the service, as one injectable record.
import type { ComponentType } from 'react';

import type { HiddenPageProps } from '../../platform/hiddenPage';
import type { AuthSession } from '../../service/auth/sessionState';
import type { LocalMaterial, MaterialCatalogItem } from '../records';
import type { ShareableEntry } from '../share/shareMaterial';
import type { SaveMaterialInput } from '../store/materialStoreCore';

export interface MaterialImportDeps {
  save(input: SaveMaterialInput): Promise<LocalMaterial>;
  share(entry: ShareableEntry, accountId: string, authSession: AuthSession): Promise<MaterialCatalogItem>;
  /** This device's id, read once the stored keys are loaded (an earlier read would mint a new one). */
  deviceId(): Promise<string>;
  createId(): string;
  warn(message: string, error: unknown): void;
  /** The hidden page; tests pass a fake. */
  PageView?: ComponentType<HiddenPageProps>;
}
