// Immutable collections that share their storage between versions, so a
// change to a long chat copies a small bucket or chunk instead of the whole
// map or list. Each value never changes once built; an editor collects the
// changes of one operation, copying each bucket or chunk on its first write
// only, and builds the next value.

// A power of two: a key's bucket is its hash masked.
const BUCKETS = 1024;

function hashString(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 16777619);
  }
  return hash;
}

const bucketOf = (key: string | number): number =>
  (typeof key === 'number' && Number.isInteger(key) ? key : hashString(String(key))) & (BUCKETS - 1);

type Buckets<K, V> = readonly (ReadonlyMap<K, V> | undefined)[];

/** A read-only map over hash buckets; its versions share every bucket they did not change. */
export class SharedMap<K extends string | number, V> implements ReadonlyMap<K, V> {
  static empty<K extends string | number, V>(): SharedMap<K, V> {
    return new SharedMap<K, V>(new Array<undefined>(BUCKETS).fill(undefined), 0);
  }

  static from<K extends string | number, V>(entries: Iterable<readonly [K, V]>): SharedMap<K, V> {
    const editor = SharedMap.empty<K, V>().edit();
    for (const [key, value] of entries) editor.set(key, value);
    return editor.done();
  }

  /** @internal Built by `empty`, `from` and the editor. */
  constructor(
    readonly buckets: Buckets<K, V>,
    readonly size: number,
  ) {}

  get(key: K): V | undefined {
    return this.buckets[bucketOf(key)]?.get(key);
  }

  has(key: K): boolean {
    return this.buckets[bucketOf(key)]?.has(key) ?? false;
  }

  forEach(callback: (value: V, key: K, map: ReadonlyMap<K, V>) => void, thisArg?: unknown): void {
    for (const [key, value] of this.entries()) callback.call(thisArg, value, key, this);
  }

  *entries(): MapIterator<[K, V]> {
    for (const bucket of this.buckets) if (bucket !== undefined) yield* bucket.entries();
    return undefined;
  }

  *keys(): MapIterator<K> {
    for (const bucket of this.buckets) if (bucket !== undefined) yield* bucket.keys();
    return undefined;
  }

  *values(): MapIterator<V> {
    for (const bucket of this.buckets) if (bucket !== undefined) yield* bucket.values();
    return undefined;
  }

  [Symbol.iterator](): MapIterator<[K, V]> {
    return this.entries();
  }

  edit(): SharedMapEditor<K, V> {
    return new SharedMapEditor(this);
  }
}

export class SharedMapEditor<K extends string | number, V> {
  private buckets: (ReadonlyMap<K, V> | undefined)[] | null = null;
  private readonly owned = new Set<Map<K, V>>();
  private size: number;

  constructor(private readonly source: SharedMap<K, V>) {
    this.size = source.size;
  }

  private current(): Buckets<K, V> {
    return this.buckets ?? this.source.buckets;
  }

  get(key: K): V | undefined {
    return this.current()[bucketOf(key)]?.get(key);
  }

  private writable(slot: number): Map<K, V> {
    this.buckets ??= this.source.buckets.slice();
    const bucket = this.buckets[slot];
    if (bucket instanceof Map && this.owned.has(bucket as Map<K, V>)) return bucket as Map<K, V>;
    const copy = new Map<K, V>(bucket);
    this.owned.add(copy);
    this.buckets[slot] = copy;
    return copy;
  }

  set(key: K, value: V): void {
    const bucket = this.writable(bucketOf(key));
    if (!bucket.has(key)) this.size += 1;
    bucket.set(key, value);
  }

  delete(key: K): void {
    const slot = bucketOf(key);
    if (!(this.current()[slot]?.has(key) ?? false)) return;
    this.writable(slot).delete(key);
    this.size -= 1;
  }

  done(): SharedMap<K, V> {
    return this.buckets === null ? this.source : new SharedMap(this.buckets, this.size);
  }
}

// Chunks hold between 1 and twice this many items.
const CHUNK = 64;

/** A sorted list in chunks; its versions share every chunk they did not change. */
export class SortedChunks<T> {
  static empty<T>(): SortedChunks<T> {
    return new SortedChunks<T>([], 0);
  }

  /** @internal Built by `empty`, `fromSorted` and the editor. */
  constructor(
    readonly chunks: readonly (readonly T[])[],
    readonly size: number,
  ) {}

  static fromSorted<T>(items: readonly T[]): SortedChunks<T> {
    const chunks: T[][] = [];
    for (let start = 0; start < items.length; start += CHUNK) chunks.push(items.slice(start, start + CHUNK));
    return new SortedChunks(chunks, items.length);
  }

  toArray(): T[] {
    const out = new Array<T>(this.size);
    let at = 0;
    for (const chunk of this.chunks) for (const item of chunk) out[at++] = item;
    return out;
  }

  edit(compare: (a: T, b: T) => number): SortedChunksEditor<T> {
    return new SortedChunksEditor(this, compare);
  }
}

export class SortedChunksEditor<T> {
  private chunks: (readonly T[])[] | null = null;
  private readonly owned = new Set<readonly T[]>();
  private size: number;

  constructor(
    private readonly source: SortedChunks<T>,
    private readonly compare: (a: T, b: T) => number,
  ) {
    this.size = source.size;
  }

  private list(): (readonly T[])[] {
    this.chunks ??= this.source.chunks.slice();
    return this.chunks;
  }

  // The chunk an item belongs in: the first whose last item is not before it, else the last.
  private chunkFor(item: T): number {
    const chunks = this.chunks ?? this.source.chunks;
    let low = 0;
    let high = chunks.length - 1;
    while (low < high) {
      const middle = (low + high) >>> 1;
      const chunk = chunks[middle];
      if (this.compare(chunk[chunk.length - 1], item) < 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  // The first position in the chunk whose item is not before the given one.
  private positionIn(chunk: readonly T[], item: T): number {
    let low = 0;
    let high = chunk.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.compare(chunk[middle], item) < 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  private writable(index: number): T[] {
    const chunks = this.list();
    const chunk = chunks[index];
    if (this.owned.has(chunk)) return chunk as T[];
    const copy = chunk.slice();
    this.owned.add(copy);
    chunks[index] = copy;
    return copy;
  }

  insert(item: T): void {
    const chunks = this.list();
    this.size += 1;
    if (chunks.length === 0) {
      const first = [item];
      this.owned.add(first);
      chunks.push(first);
      return;
    }
    const index = this.chunkFor(item);
    const chunk = this.writable(index);
    chunk.splice(this.positionIn(chunk, item), 0, item);
    if (chunk.length > 2 * CHUNK) {
      const tail = chunk.splice(CHUNK);
      this.owned.add(tail);
      chunks.splice(index + 1, 0, tail);
    }
  }

  /** Removes the item that compares equal to the given one, if any. */
  remove(item: T): void {
    const current = this.chunks ?? this.source.chunks;
    if (current.length === 0) return;
    const index = this.chunkFor(item);
    const position = this.positionIn(current[index], item);
    if (position >= current[index].length || this.compare(current[index][position], item) !== 0) return;
    const chunk = this.writable(index);
    chunk.splice(position, 1);
    this.size -= 1;
    if (chunk.length === 0) this.list().splice(index, 1);
  }

  done(): SortedChunks<T> {
    return this.chunks === null ? this.source : new SortedChunks(this.chunks, this.size);
  }
}
