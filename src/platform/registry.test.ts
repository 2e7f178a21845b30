/*
 * Checks the registry's life cycle through a probe that writes down its `onInit`, `onReady` and
 * `onClose` calls in order. The scheduler passed to each registry stands for the next frame: it
 * runs work at once, drops it, or queues it so that a test can step frame by frame. Owners are
 * plain strings here, marked ready and released by hand.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { NotRegisteredError, Registry } from './registry';

class Probe {
  static built = 0;
  events: string[] = [];
  constructor(readonly label = 'p') {
    Probe.built += 1;
  }
  onInit() {
    this.events.push('init');
  }
  onReady() {
    this.events.push('ready');
  }
  onClose() {
    this.events.push('close');
  }
}

const syncRegistry = () => new Registry((fn) => fn());

describe('Registry', () => {
  it('lets a look-up made before a registration see it, and its release', () => {
    class Later {}
    const registry = new Registry(() => undefined);
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(registry.tryFind(Later) !== undefined));
    registry.put(Later, new Later());
    registry.delete(Later);
    stop();
    // The autorun runs once on creation, then again within `put` and within `delete`, as each
    // reports a change to the type's observers.
    expect(seen).toEqual([false, true, false]);
  });

  it('builds nothing when one is registered, and answers the registered instance', () => {
    const r = syncRegistry();
    const first = r.putIfAbsent(Probe, () => new Probe('first'));
    const factory = vi.fn(() => new Probe('second'));
    expect(r.putIfAbsent(Probe, factory)).toBe(first);
    expect(factory).not.toHaveBeenCalled();
    // no owning page: ready on the next frame (the test scheduler runs it at once)
    expect(first.events).toEqual(['init', 'ready']);
  });

  it('keeps tags apart and fails loudly only in find', () => {
    const r = syncRegistry();
    const a = r.put(Probe, new Probe('a'), 'u1');
    const b = r.put(Probe, new Probe('b'), 'u2');
    expect(r.find(Probe, 'u1')).toBe(a);
    expect(r.find(Probe, 'u2')).toBe(b);
    // Without a tag the look-up uses a key of its own, so neither `u1` nor `u2` answers it.
    expect(() => r.find(Probe)).toThrow(NotRegisteredError);
    expect(r.tryFind(Probe)).toBeUndefined();
  });

  it('builds a lazy factory at its first lookup, inits it then', () => {
    const r = syncRegistry();
    const factory = vi.fn(() => new Probe());
    r.lazyPut(Probe, factory);
    expect(factory).not.toHaveBeenCalled();
    const p = r.find(Probe);
    expect(r.find(Probe)).toBe(p);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(p.events).toEqual(['init', 'ready']);
  });

  it('runs onReady after the owner page is shown and onClose when the owner is released', () => {
    const r = syncRegistry();
    const owned = r.withOwner('route1', () => r.putIfAbsent(Probe, () => new Probe()));
    const other = r.withOwner('route2', () => r.putIfAbsent(Probe, () => new Probe(), 'x'));
    r.markOwnerReady('route1');
    expect(owned.events).toEqual(['init', 'ready']);
    r.releaseOwner('route1');
    expect(owned.events).toEqual(['init', 'ready', 'close']);
    expect(r.isRegistered(Probe)).toBe(false);
    expect(r.isRegistered(Probe, 'x')).toBe(true);
    // `route2` was never marked ready, so its probe stays at `init`, untouched by the release of
    // `route1`.
    expect(other.events).toEqual(['init']);
  });

  it('gives an instance built after its page was shown onReady on the next frame, never after release', () => {
    const frames: (() => void)[] = [];
    const r = new Registry((fn) => frames.push(fn));
    r.withOwner('route', () => r.lazyPut(Probe, () => new Probe()));
    // The lazy slot has no instance yet and is passed over, but the route is remembered as shown;
    // that is why the later build schedules `onReady`.
    r.markOwnerReady('route');
    // Found outside `withOwner`, yet it belongs to `route`: the owner was stored when the factory
    // was registered.
    const p = r.find(Probe);
    expect(p.events).toEqual(['init']);
    frames.shift()!();
    expect(p.events).toEqual(['init', 'ready']);

    const late = r.withOwner('route', () => r.putIfAbsent(Probe, () => new Probe(), 'late'));
    r.releaseOwner('route');
    // The queued callback still runs after the release, but finds the slot closed and skips
    // `onReady`.
    frames.shift()!();
    expect(late.events).toEqual(['init', 'close']);
  });

  it('never releases permanent services with a route', () => {
    const r = syncRegistry();
    // `permanent` puts a null owner on top of `route` for the registration, so releasing the route
    // does not match this slot.
    const service = r.withOwner('route', () => r.permanent(Probe, new Probe()));
    r.releaseOwner('route');
    expect(r.find(Probe)).toBe(service);
  });
});
