/**
 * The device's key-value preferences, behind one interface. Reads are synchronous from a cache filled when the
 * store is opened; writes update the cache and go through to the backend, answering whether they were stored.
 */
export interface KeyValueBackend {
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class KeyValueStore {
  private cache = new Map<string, string>();

  /** Use `open`, which fills the cache first. */
  constructor(private readonly backend: KeyValueBackend) {}

  static async open(backend: KeyValueBackend): Promise<KeyValueStore> {
    const store = new KeyValueStore(backend);
    const all = await backend.loadAll();
    for (const [k, v] of Object.entries(all)) store.cache.set(k, v);
    return store;
  }

  has(key: string): boolean {
    return this.cache.has(key);
  }

  keys(): string[] {
    return [...this.cache.keys()];
  }

  getString(key: string): string | null {
    return this.cache.get(key) ?? null;
  }

  getBool(key: string): boolean | null {
    const raw = this.cache.get(key);
    if (raw === undefined) return null;
    return raw === 'true';
  }

  getInt(key: string): number | null {
    const raw = this.cache.get(key);
    if (raw === undefined) return null;
    const n = Number.parseInt(raw, 10);
    return Number.isFinite(n) ? n : null;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value ? 'true' : 'false');
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`not an integer: ${value}`));
    return this.write(key, String(value));
  }

  async remove(key: string): Promise<boolean> {
    const previous = this.cache.get(key);
    this.cache.delete(key);
    try {
      await this.backend.remove(key);
      return previous !== undefined;
    } catch {
      this.restore(key, previous);
      return false;
    }
  }

  private async write(key: string, value: string): Promise<boolean> {
    const previous = this.cache.get(key);
    this.cache.set(key, value);
    try {
      await this.backend.set(key, value);
      return true;
    } catch {
      this.restore(key, previous);
      return false;
    }
  }

  /** A refused write leaves the cache as the device holds it, so a reader never sees a value that was not kept. */
  private restore(key: string, previous: string | undefined): void {
    if (previous === undefined) this.cache.delete(key);
    else this.cache.set(key, previous);
  }
}

/** Keeps values in memory only: tests, and the browser when no persistent backend is wanted. */
export class MemoryBackend implements KeyValueBackend {
  constructor(readonly data: Record<string, string> = {}) {}
  async loadAll(): Promise<Record<string, string>> {
    return { ...this.data };
  }
  async set(key: string, value: string): Promise<void> {
    this.data[key] = value;
  }
  async remove(key: string): Promise<void> {
    delete this.data[key];
  }
}
