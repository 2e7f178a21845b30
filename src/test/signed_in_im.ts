import { RecordingImSdk, setImSdk } from '../platform/im/im_sdk';
import { MemoryBackend } from '../platform/kv/kv_store';
import { registry } from '../platform/registry';
import { initLocalStore, resetLocalStoreForTests } from '../store/local_store';

/**
 * Starts a test of the messaging code from nothing: a fresh registry, user 10001 signed in on a store kept in
 * memory (`values` add to or replace its keys) and a recording messaging SDK in place, which it answers.
 */
export async function startSignedInWithIm(values: Record<string, string> = {}): Promise<RecordingImSdk> {
  registry.reset();
  resetLocalStoreForTests();
  await initLocalStore(() => new MemoryBackend({ loginId: '10001', token: 't', ...values }));
  const im = new RecordingImSdk();
  setImSdk(im);
  return im;
}
