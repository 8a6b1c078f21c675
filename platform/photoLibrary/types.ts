/** The photo permission as the library reports it; "all" stands for full access. */
export interface PhotoLibraryPermission {
  granted: boolean;
  canAskAgain: boolean;
  scope: 'none' | 'limited' | 'all';
}

export interface PhotoAssetMetadata {
  /** Stable id: the key of the photo index. */
  assetId: string;
  creationTimeMs: number | null;
  modificationTimeMs: number | null;
  addedTimeMs: number | null;
  isScreenshot: boolean;
  isFavorite: boolean;
  burstIdentifier: string | null;
  width: number | null;
  height: number | null;
  latitude?: number | null;
  longitude?: number | null;
}

export interface PhotoLibraryChange {
  /** False: the notice cannot be applied as a delta and a full scan is needed. */
  hasIncrementalChanges: boolean;
  insertedAssetIds: string[];
  deletedAssetIds: string[];
  updatedAssetIds: string[];
}

export interface ResolvedUploadAsset {
  /** A readable local file (an object URL on the web). */
  uri: string;
  name: string;
  mimeType: string;
  width?: number;
  height?: number;
}

export interface ScanMetadataPageRequest {
  offset: number;
  limit: number;
  /** Incremental scans: modified strictly after this time. */
  modifiedAfterMs?: number;
  /** Incremental scans: modified at or before this time. */
  modifiedBeforeOrAtMs?: number;
}

export interface PhotoLocation {
  latitude: number;
  longitude: number;
}

/**
 * Which account the library's own kept photos belong to, where the library keeps
 * any (the web build's picked files). A device library of the system has none.
 */
export interface PhotoLibraryAccounts {
  /** The signed-in account, or null: the library then shows nothing and keeps nothing. */
  setAccount(accountId: string | null): void;
  /**
   * Whether the library is the only copy of its photos on the device: a
   * sign-out then keeps them for the account's next sign-in.
   */
  readonly keepsPhotos: boolean;
  /** Deletes every photo kept for the account (account deletion). */
  forgetAccount(accountId: string): Promise<void>;
}

/** A chosen file that is no picture this browser can open; it is not kept. */
export interface RefusedFile {
  name: string;
  /**
   * "heic": an HEIC or HEIF photo, which this browser has no decoder for;
   * "tooLarge": a picture whose header states more pixels than any camera
   * makes; "unreadable": anything else.
   */
  reason: 'heic' | 'tooLarge' | 'unreadable';
}

/** What the limited picker gave besides the photos: the chosen files left out (none where the system picks). */
export interface LimitedPickerOutcome {
  refused: RefusedFile[];
}

export interface PhotoLibraryAdapter {
  readonly supportsDiscovery: boolean;
  /** The current permission, without a prompt. */
  getPermission(): Promise<PhotoLibraryPermission>;
  requestDiscoveryPermission(): Promise<PhotoLibraryPermission>;
  /** Resolves when the picker of a "limited" scope closes, with the chosen files it left out. */
  presentLimitedPicker(): Promise<LimitedPickerOutcome>;
  /** At most `limit` photos after the first `offset`, in one order that holds through a scan. */
  scanMetadataPage(request: ScanMetadataPageRequest): Promise<PhotoAssetMetadata[]>;
  /** Null for a photo that is gone. */
  readMetadata(assetId: string): Promise<PhotoAssetMetadata | null>;
  readLocation(assetId: string): Promise<PhotoLocation | null>;
  /** The photo as a file; fails with a message containing "no longer available" when it is gone. */
  resolveUploadAsset(assetId: string): Promise<ResolvedUploadAsset>;
  /** A displayable URI at once, or null. */
  previewUri(assetId: string): string | null;
  /** Gives the function that ends the subscription. */
  subscribeChanges(listener: (change: PhotoLibraryChange) => void): () => void;
}

/**
 * When the addresses `previewUri` gives change: a library that reads its
 * photos after start (the web build's kept files) answers null at first, and
 * a screen that drew then draws again when the read ends.
 */
export interface PhotoPreviews {
  /**
   * An address of the whole photo, for where it is shown large; `previewUri`
   * may give a small picture of it, for grids. Null where `previewUri` is.
   */
  photoUri(assetId: string): string | null;
  /** Raised at every change of the addresses. */
  previewVersion(): number;
  /** Also starts reading the library, where it has not been read yet. */
  subscribePreviews(listener: () => void): () => void;
}

// ---- the native photo module ----

export interface GroupingStationAsset {
  assetId: string;
  creationTimeMs: number | null;
  existingGroupId: string | null;
  needsEvaluation: boolean;
}

export interface GroupingStation {
  stationId: string;
  assets: GroupingStationAsset[];
}

export interface SimilarPhotoGroup {
  stationId: string;
  assetIds: string[];
  representativeAssetId: string;
}

export interface SimilarPhotoGrouping {
  algorithmVersion: string;
  groups: SimilarPhotoGroup[];
}

export interface PhotoAestheticsScore {
  assetId: string;
  /** From -1 to 1. */
  overallScore: number;
  isUtility: boolean;
}

export interface PhotoAestheticsResult {
  supported: boolean;
  algorithmVersion: string | null;
  scores: PhotoAestheticsScore[];
}

export interface RegionPhotoPickerRequest {
  targetTimestampMs: number;
  windowDays: number;
  selectedAssetIds: string[];
  lockedAssetIds: string[];
  lockedAssetLabels: Record<string, string>;
  assetBadgeLabels: Record<string, string>;
  anchorAssetId: string | null;
  title: string;
  subtitle: string;
  allPhotosTitle: string;
  cancelTitle: string;
  /** "{count}" is filled by the picker. */
  photoLabel: string;
  /** "{count}" is filled by the picker. */
  doneTitle: string;
  /**
   * Where the library is the app's own (the web build's picked files): the
   * label of the picker's button that adds photos from the device's files,
   * and the message when they cannot be kept. Without it the picker offers none.
   */
  addFilesTitle?: string;
  addFilesFailed?: string;
  /**
   * The notices for a chosen file that is no picture the browser can open,
   * whose "{name}" the picker fills with the file's name: one for an HEIC or
   * HEIF photo, one for anything else.
   */
  heicFileRefused?: string;
  /** For a picture stating a size past the library's bound. */
  tooLargeFileRefused?: string;
  fileRefused?: string;
}

export type RegionPhotoPickerResult = { canceled: true } | { canceled: false; assetIds: string[] };

export interface PhotoAlbumRequest {
  title: string;
  assetIds: string[];
}

export interface CityGeocode {
  cityLabel: string | null;
  countryCode: string | null;
  administrativeArea: string | null;
  subAdministrativeArea: string | null;
  locality: string | null;
}

export interface NativePhotoModule {
  groupSimilarPhotosAsync(stations: GroupingStation[]): Promise<SimilarPhotoGrouping>;
  scorePhotoAestheticsAsync(assetIds: string[]): Promise<PhotoAestheticsResult>;
  presentAsync(request: RegionPhotoPickerRequest): Promise<RegionPhotoPickerResult>;
  organizeAlbumsAsync(albums: PhotoAlbumRequest[]): Promise<{ albumCount: number; assetCount: number }>;
  scanMetadataPageAsync(request: ScanMetadataPageRequest): Promise<PhotoAssetMetadata[]>;
  readMetadataAsync(assetId: string): Promise<PhotoAssetMetadata | null>;
  reverseGeocodeCityAsync(latitude: number, longitude: number): Promise<CityGeocode>;
}
