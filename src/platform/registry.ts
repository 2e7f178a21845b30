/**
 * Controllers and services, registered and found by type and an optional tag.
 *
 * Life cycle: `onInit` runs when an instance is registered (for a lazy factory: when it is first built),
 * `onReady` after the first frame of the page that owns it, `onClose` when it is released. An instance
 * registered while a route's page is being built belongs to that route and is released with it;
 * `permanent` instances belong to no route.
 *
 * Look-ups are observed: a view drawn before a type was registered (the map, reading the own territory list that
 * the territory tab registers after the frame's first frame) is drawn again when it is, or when it is released.
 */
import { createAtom, type IAtom } from 'mobx';

export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

interface Slot {
  instance?: unknown;
  factory?: () => unknown;
  owner: string | null;
  ready: boolean;
  closed?: boolean;
}

export class NotRegisteredError extends Error {
  constructor(typeName: string, tag?: string) {
    super(`${typeName}${tag === undefined ? '' : `(tag: ${tag})`} is not registered`);
    this.name = 'NotRegisteredError';
  }
}

type Scheduler = (fn: () => void) => void;

const defaultScheduler: Scheduler = (fn) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
};

export class Registry {
  private readonly slots = new Map<Type<unknown>, Map<string, Slot>>();
  private ownerStack: (string | null)[] = [];
  private readonly readyOwners = new Set<string>();
  /** Per type: reported observed by a look-up, changed by a registration or a release. */
  private readonly atoms = new Map<Type<unknown>, IAtom>();

  constructor(private readonly schedule: Scheduler = defaultScheduler) {}

  /** Runs `build` with `owner` as the owner of everything registered inside it. */
  withOwner<R>(owner: string | null, build: () => R): R {
    this.ownerStack.push(owner);
    try {
      return build();
    } finally {
      this.ownerStack.pop();
    }
  }

  /**
   * `build`, to be run later under the owner of the construction running now: what a page builds after its
   * construction (a tab the first time it shows) still belongs to the page's route.
   */
  underCurrentOwner<R>(build: () => R): () => R {
    const owner = this.currentOwner;
    return () => this.withOwner(owner, build);
  }

  private get currentOwner(): string | null {
    return this.ownerStack.length ? this.ownerStack[this.ownerStack.length - 1] : null;
  }

  private slot(type: Type<unknown>, tag: string | undefined): Slot | undefined {
    return this.slots.get(type)?.get(tag ?? '');
  }

  private atom(type: Type<unknown>): IAtom {
    let atom = this.atoms.get(type);
    if (!atom) {
      atom = createAtom(type.name);
      this.atoms.set(type, atom);
    }
    return atom;
  }

  private setSlot(type: Type<unknown>, tag: string | undefined, slot: Slot): void {
    let byTag = this.slots.get(type);
    if (!byTag) {
      byTag = new Map<string, Slot>();
      this.slots.set(type, byTag);
    }
    byTag.set(tag ?? '', slot);
    this.atoms.get(type)?.reportChanged();
  }

  isRegistered(type: Type<unknown>, tag?: string): boolean {
    this.atom(type).reportObserved();
    return this.slot(type, tag) !== undefined;
  }

  /**
   * Registers the instance that `create` builds, unless one is registered under this type and tag;
   * `create` runs only when none is, so a discarded instance never exists. Answers the registered one.
   */
  putIfAbsent<T>(type: Type<T>, create: () => T, tag?: string): T {
    if (this.isRegistered(type, tag)) return this.find(type, tag);
    const instance = create();
    const slot: Slot = { instance, owner: this.currentOwner, ready: false };
    this.setSlot(type, tag, slot);
    this.started(slot);
    return instance;
  }

  /** Registers an already-built instance unless one is registered; answers the registered one. */
  put<T>(type: Type<T>, instance: T, tag?: string): T {
    return this.putIfAbsent(type, () => instance, tag);
  }

  /** Registers an instance that belongs to no route and stays for the process. */
  permanent<T>(type: Type<T>, instance: T, tag?: string): T {
    return this.withOwner(null, () => this.put(type, instance, tag));
  }

  /** Registers a factory that builds the instance at its first lookup (nothing when one is registered). */
  lazyPut<T>(type: Type<T>, factory: () => T, tag?: string): void {
    if (this.isRegistered(type, tag)) return;
    this.setSlot(type, tag, { factory, owner: this.currentOwner, ready: false });
  }

  find<T>(type: Type<T>, tag?: string): T {
    const slot = this.slot(type, tag);
    if (!slot) throw new NotRegisteredError(type.name, tag);
    if (slot.factory && slot.instance === undefined) {
      slot.instance = slot.factory();
      slot.factory = undefined;
      this.started(slot);
    }
    return slot.instance as T;
  }

  tryFind<T>(type: Type<T>, tag?: string): T | undefined {
    return this.isRegistered(type, tag) ? this.find(type, tag) : undefined;
  }

  /** Releases one registration, running its `onClose` when its instance was built. */
  delete(type: Type<unknown>, tag?: string): boolean {
    const byTag = this.slots.get(type);
    const slot = byTag?.get(tag ?? '');
    if (!byTag || !slot) return false;
    byTag.delete(tag ?? '');
    if (byTag.size === 0) this.slots.delete(type);
    this.atoms.get(type)?.reportChanged();
    slot.closed = true;
    if (slot.instance !== undefined) (slot.instance as Lifecycle).onClose?.();
    return true;
  }

  /** Called after the first frame of the owner's page: instances built so far become ready. */
  markOwnerReady(owner: string): void {
    this.readyOwners.add(owner);
    for (const slot of this.allSlots()) {
      if (slot.owner === owner && slot.instance !== undefined) this.makeReady(slot);
    }
  }

  /** Releases every registration owned by `owner` (its route left the stack), latest first. */
  releaseOwner(owner: string): void {
    this.readyOwners.delete(owner);
    const owned: [Type<unknown>, string][] = [];
    for (const [type, byTag] of this.slots) {
      for (const [tag, slot] of byTag) if (slot.owner === owner) owned.push([type, tag]);
    }
    for (const [type, tag] of owned.reverse()) this.delete(type, tag === '' ? undefined : tag);
  }

  /** Forgets everything without running `onClose` (tests only). */
  reset(): void {
    this.slots.clear();
    this.readyOwners.clear();
    this.ownerStack = [];
  }

  private *allSlots(): Iterable<Slot> {
    for (const byTag of this.slots.values()) yield* byTag.values();
  }

  private started(slot: Slot): void {
    (slot.instance as Lifecycle).onInit?.();
    // Permanent services and instances built after their page's first frame get onReady on the next frame.
    if (slot.owner === null || this.readyOwners.has(slot.owner)) this.schedule(() => this.makeReady(slot));
  }

  private makeReady(slot: Slot): void {
    if (slot.ready || slot.closed || slot.instance === undefined) return;
    slot.ready = true;
    (slot.instance as Lifecycle).onReady?.();
  }
}

/** The app's registry. */
export const registry = new Registry();
