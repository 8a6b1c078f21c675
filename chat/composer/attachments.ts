// What waits in the composer besides the text: attached materials (at most
// 20, unique by trimmed id) and images (unique by asset id). The surface makes
// a fresh pair of stores per session, user and sign-in, so nothing attached
// under one of them reaches another. Snapshots are never changed in place:
// every change publishes a new object, so subscribers compare by identity.
import { MAX_MESSAGE_MATERIAL_IDS } from '../../service/api/materialIds';

export interface ComposerMaterialReference {
  id: string;
  title: string;
  sourceUrl?: string;
  description?: string;
  previewImageUrl?: string;
}

export interface ComposerImageAttachment {
  asset_id: string;
  previewUrl: string;
  width?: number;
  height?: number;
  fileName?: string;
  mime_type?: string;
}

export interface ComposerMaterialSnapshot {
  readonly references: readonly ComposerMaterialReference[];
  /** Material id to its last non-empty title; only grows, so sent messages keep their names. */
  readonly titles: Readonly<Record<string, string>>;
}

type Listener = () => void;

interface Subscribable<S> {
  getSnapshot(): S;
  /** Returns the function that ends the subscription. */
  subscribe(listener: Listener): () => void;
}

export interface ComposerMaterialStore extends Subscribable<ComposerMaterialSnapshot> {
  attach(references: readonly ComposerMaterialReference[]): void;
  remove(id: string): void;
  /** Drops exactly these entries (by identity): anything attached meanwhile stays. */
  acknowledge(references: readonly ComposerMaterialReference[]): void;
}

export interface ComposerImageStore extends Subscribable<readonly ComposerImageAttachment[]> {
  attach(images: readonly ComposerImageAttachment[]): void;
  remove(assetId: string): void;
  acknowledge(images: readonly ComposerImageAttachment[]): void;
  /** Remembers the images a message was sent with (the current list without `images`), for its retry. */
  recordMessage(clientMessageId: string, images?: readonly ComposerImageAttachment[]): void;
  canRetryMessage(clientMessageId: string): boolean;
  getMessage(clientMessageId: string): readonly ComposerImageAttachment[];
  forgetMessage(clientMessageId: string): void;
}

// Incoming records come from other screens and may carry more than the five fields.
const materialRecord = (reference: ComposerMaterialReference, id: string): ComposerMaterialReference => {
  const record: ComposerMaterialReference = { id, title: (reference.title ?? '').trim() };
  if (reference.sourceUrl !== undefined) record.sourceUrl = reference.sourceUrl;
  if (reference.description !== undefined) record.description = reference.description;
  if (reference.previewImageUrl !== undefined) record.previewImageUrl = reference.previewImageUrl;
  return record;
};

/** Existing then incoming, ids trimmed, the first of an id wins, at most 20; inputs untouched. */
export function mergeComposerMaterialReferences(
  existing: readonly ComposerMaterialReference[],
  incoming: readonly ComposerMaterialReference[],
): ComposerMaterialReference[] {
  const merged: ComposerMaterialReference[] = [];
  const seen = new Set<string>();
  for (const reference of [...existing, ...incoming]) {
    if (merged.length === MAX_MESSAGE_MATERIAL_IDS) break;
    const id = typeof reference?.id === 'string' ? reference.id.trim() : '';
    if (id === '' || seen.has(id)) continue;
    seen.add(id);
    merged.push(materialRecord(reference, id));
  }
  return merged;
}

/** Existing then incoming; an image needs a non-blank asset id and a preview; the first of an asset id wins. */
export function mergeComposerImageAttachments(
  existing: readonly ComposerImageAttachment[],
  incoming: readonly ComposerImageAttachment[],
): ComposerImageAttachment[] {
  const merged: ComposerImageAttachment[] = [];
  const seen = new Set<string>();
  for (const image of [...existing, ...incoming]) {
    const id = typeof image?.asset_id === 'string' ? image.asset_id : '';
    if (id.trim() === '' || !image.previewUrl || seen.has(id)) continue;
    seen.add(id);
    merged.push(image);
  }
  return merged;
}

function listeners() {
  const set = new Set<Listener>();
  return {
    subscribe(listener: Listener) {
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    notify() {
      for (const listener of [...set]) listener();
    },
  };
}

export function createComposerMaterialReferences(): ComposerMaterialStore {
  let snapshot: ComposerMaterialSnapshot = { references: [], titles: {} };
  const { subscribe, notify } = listeners();
  const publish = (references: readonly ComposerMaterialReference[], titles: Record<string, string>) => {
    snapshot = { references, titles };
    notify();
  };
  return {
    getSnapshot: () => snapshot,
    subscribe,
    attach(incoming) {
      const held = new Map(snapshot.references.map((reference) => [reference.id, reference]));
      // Attaching again changes neither the title, the picture nor the place.
      const references = mergeComposerMaterialReferences(snapshot.references, incoming).map(
        (reference) => held.get(reference.id) ?? reference,
      );
      const titles = { ...snapshot.titles };
      for (const reference of references) if (reference.title !== '') titles[reference.id] = reference.title;
      publish(references, titles);
    },
    remove(id) {
      publish(
        snapshot.references.filter((reference) => reference.id !== id),
        snapshot.titles,
      );
    },
    acknowledge(sent) {
      const gone = new Set(sent);
      publish(
        snapshot.references.filter((reference) => !gone.has(reference)),
        snapshot.titles,
      );
    },
  };
}

export function createComposerImageAttachments(): ComposerImageStore {
  let snapshot: readonly ComposerImageAttachment[] = [];
  const sent = new Map<string, readonly ComposerImageAttachment[]>();
  const { subscribe, notify } = listeners();
  const publish = (next: readonly ComposerImageAttachment[]) => {
    snapshot = next;
    notify();
  };
  return {
    getSnapshot: () => snapshot,
    subscribe,
    attach: (images) => publish(mergeComposerImageAttachments(snapshot, images)),
    remove: (assetId) => publish(snapshot.filter((image) => image.asset_id !== assetId)),
    acknowledge(images) {
      const gone = new Set(images);
      publish(snapshot.filter((image) => !gone.has(image)));
    },
    recordMessage(clientMessageId, images = snapshot) {
      sent.set(clientMessageId, [...images]);
    },
    canRetryMessage: (clientMessageId) => sent.has(clientMessageId),
    getMessage: (clientMessageId) => sent.get(clientMessageId) ?? [],
    forgetMessage(clientMessageId) {
      sent.delete(clientMessageId);
    },
  };
}
