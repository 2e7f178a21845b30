import { MemoryBackend } from '../platform/kv/kv_store';

/** Key-value backends of a device in trouble, for tests of what the app does about it. */

/** A device whose storage is full: it reads what it holds and refuses every write and removal. */
export class FullStorageBackend extends MemoryBackend {
  override set(): Promise<void> {
    return Promise.reject(new DOMException('storage is full', 'QuotaExceededError'));
  }
  override remove(): Promise<void> {
    return Promise.reject(new DOMException('storage is full', 'QuotaExceededError'));
  }
}

/** A device whose storage cannot be read at all. */
export class UnreadableBackend extends MemoryBackend {
  override loadAll(): Promise<Record<string, string>> {
    return Promise.reject(new DOMException('storage is disabled', 'SecurityError'));
  }
}
