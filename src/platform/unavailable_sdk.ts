/**
 * A vendor SDK this build does not carry, as an object of its interface: each call answers `answer(method)`,
 * so its callers take their failure paths with the reason, and registering or removing a listener does nothing
 * (no event ever comes). It is no thenable, so it can be the answer of a loader.
 */
export function unavailableSdk<T extends object>(answer: (method: string) => unknown): T {
  return new Proxy({} as T, {
    get(_target, name) {
      if (typeof name !== 'string' || name === 'then') return undefined;
      if (/^(add|set)\w*Listener$/.test(name)) return () => undefined;
      if (/^remove\w*Listener$/.test(name)) return () => Promise.resolve();
      return () => answer(name);
    },
  });
}
