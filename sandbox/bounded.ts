/**
 * A store kept within a count and a size in bytes, oldest first: past either bound the oldest give way, so
 * that a flood of requests, many or large, cannot fill memory. The newest is always kept.
 */
export interface Bounds {
  count: number;
  bytes: number;
}

/** What a record costs, counted as the UTF-8 size of its texts and a little for the record itself. */
export function sizeOf(...texts: string[]): number {
  return texts.reduce((sum, text) => sum + Buffer.byteLength(text), 64);
}

export class BoundedStore<T> {
  private entries: { value: T; bytes: number }[] = [];
  private total = 0;

  constructor(private readonly bounds: Bounds) {}

  /** Adds the newest; the records that gave way for it, oldest first. */
  add(value: T, bytes: number): T[] {
    this.entries.push({ value, bytes });
    this.total += bytes;
    return this.trim();
  }

  /** A record's size after it changed; the records that gave way, oldest first. */
  resize(value: T, bytes: number): T[] {
    const entry = this.entries.find((e) => e.value === value);
    if (!entry) return [];
    this.total += bytes - entry.bytes;
    entry.bytes = bytes;
    return this.trim();
  }

  private trim(): T[] {
    let over = 0;
    let freed = 0;
    while (
      over < this.entries.length - 1 &&
      (this.entries.length - over > this.bounds.count || this.total - freed > this.bounds.bytes)
    ) {
      freed += this.entries[over]?.bytes ?? 0;
      over += 1;
    }
    this.total -= freed;
    return this.entries.splice(0, over).map((entry) => entry.value);
  }

  remove(value: T): void {
    const at = this.entries.findIndex((e) => e.value === value);
    if (at < 0) return;
    this.total -= this.entries[at]?.bytes ?? 0;
    this.entries.splice(at, 1);
  }

  values(): T[] {
    return this.entries.map((entry) => entry.value);
  }

  get bytes(): number {
    return this.total;
  }

  clear(): void {
    this.entries = [];
    this.total = 0;
  }
}
