import { localStore } from '../store/local_store';

/** The store order the user started and whose purchase is not finished yet, bound to its product. */
export interface PendingIosOrder {
  orderId: string;
  productId: string;
}

const keyOf = (loginId: string): string => `${loginId}_iapPendingOrder`;

/** Kept across visits, so a purchase the store delivers again is verified against its own order. */
export function readPendingIosOrder(loginId: string): PendingIosOrder | null {
  const raw = localStore().getString(keyOf(loginId));
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    const { orderId, productId } = (value ?? {}) as Record<string, unknown>;
    return typeof orderId === 'string' && orderId !== '' && typeof productId === 'string'
      ? { orderId, productId }
      : null;
  } catch {
    return null;
  }
}

export async function storePendingIosOrder(loginId: string, order: PendingIosOrder): Promise<void> {
  await localStore().setString(keyOf(loginId), JSON.stringify(order));
}

export async function clearPendingIosOrder(loginId: string): Promise<void> {
  await localStore().remove(keyOf(loginId));
}
