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

/**
 * Makes a collaborator (or a controller whose observable data all lives in its state record) the same way, but
 * keeps every field as it is: its fields are its host, handles, timers and other collaborators, none of which a
 * page observes. Methods are bound and act as actions when called from an event and are tracked when a render
 * calls one that reads.
 */
export function makeActions<T extends object>(owner: T): T {
  const kept: Record<string, false> = {};
  for (const key of Object.keys(owner)) kept[key] = false;
  return makeController(owner, kept as AnnotationsMap<T, never>);
}
