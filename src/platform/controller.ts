import { isObservable, makeAutoObservable, type AnnotationsMap } from 'mobx';

/**
 * Makes a controller observable the one way every controller is: actions bound to the instance, getters
 * computed, and the state record and the `Disposables` kept as they are. The record must already be observable
 * (its `create*State()` builds it with `observable()`): were it made observable here, the controller would watch a
 * copy and whoever holds the record would see stale values.
 */
export function makeController<T extends object, K extends PropertyKey = never>(
  controller: T,
  overrides?: AnnotationsMap<T, NoInfer<K>>,
): T {
  const state = (controller as { state?: unknown }).state;
  if (import.meta.env.DEV && state !== undefined && state !== null && !isObservable(state)) {
    throw new Error(`${controller.constructor.name}: its state record is not observable`);
  }
  const kept = { state: false, disposables: false, ...overrides } as AnnotationsMap<T, NoInfer<K>>;
  return makeAutoObservable(controller, kept, { autoBind: true });
}
