import { apiPost, buildApiParams } from '../api_client';
import type { ApiResult, ParamInput, ParamValue, PostOptions } from '../api_result';
import { outcomeOf, type ApiOutcome } from './outcome';

/**
 * A remote method as data: its name, how its arguments become the form (keys in order) and the loading overlay.
 * `outcomeRemote` makes the wrapper.
 */

export interface Wire<A extends unknown[]> {
  method: string;
  /** The interface version; "1.0.0" unless the method says otherwise. */
  version?: string;
  /** The wrapper's own keys, in the order they go on the form; null and undefined values are left out. */
  params?: (...args: A) => ParamInput | undefined;
  /** A fixed overlay, or one chosen from the call's arguments. */
  loading?: PostOptions | ((args: NoInfer<A>) => PostOptions);
  /** The method's own log lines about the raw answer, whatever it came to. */
  trace?: (result: ApiResult) => void;
}

/** One post of a method: the common parameters, the wrapper's own, the overlay. */
export function post(
  method: string,
  params?: ParamInput,
  options: PostOptions = {},
  version?: string,
): Promise<ApiResult> {
  return apiPost(buildApiParams(method, params, version), options);
}

async function send<A extends unknown[]>(wire: Wire<A>, args: A): Promise<ApiResult> {
  const options = typeof wire.loading === 'function' ? wire.loading(args) : (wire.loading ?? {});
  const result = await post(wire.method, wire.params?.(...args), options, wire.version);
  wire.trace?.(result);
  return result;
}

const asIs = (data: unknown): unknown => data;

/**
 * A wrapper whose caller gets the call's outcome (`ApiOutcome`): accepted with the envelope's data as `decode`
 * reads it, refused with the server's code and message, or no answer. It shows nothing itself.
 */
export function outcomeRemote<A extends unknown[], T = unknown>(
  wire: Wire<A>,
  decode: (data: unknown) => T = asIs as (data: unknown) => T,
): (...args: A) => Promise<ApiOutcome<T>> {
  return async (...args: A) => outcomeOf(await send(wire, args), decode);
}

/** The caller's choice of the loading overlay, for the wrappers that leave it to the caller. */
export interface LoadingOption {
  showLoading?: boolean;
}

/** The overlay by the caller's flag, with the method's text. */
export const loadingIf = (flag: boolean | undefined, loadingText?: string): PostOptions =>
  loadingText === undefined ? { withLoading: flag ?? false } : { withLoading: flag ?? false, loadingText };

/** The overlay by the flag of the options that follow a method's first argument. */
export const loadingByFlag = ([, options]: readonly [unknown, LoadingOption?]): PostOptions =>
  loadingIf(options?.showLoading);

export const WITH_LOADING: PostOptions = { withLoading: true };

/** An optional form value: nothing and the empty text leave the key out. */
export const optional = <V extends string | number>(value: V | null | undefined): V | undefined =>
  value === null || value === undefined || value === '' ? undefined : value;

/** An integer or a text as the form's decimal text. */
export const decimal = (value: number | string): string => String(value);

/** The caller's map with some keys fixed: a fixed key keeps the caller's place, or goes last when absent. */
export function withFixed(
  params: ParamInput,
  fixed: Readonly<Record<string, string>>,
): Map<string, ParamValue> {
  const out = new Map<string, ParamValue>(params instanceof Map ? params : Object.entries(params));
  for (const [key, value] of Object.entries(fixed)) out.set(key, value);
  return out;
}

/** One value of a caller's map. */
export const paramOf = (params: ParamInput, key: string): ParamValue =>
  params instanceof Map
    ? (params as ReadonlyMap<string, ParamValue>).get(key)
    : (params as Record<string, ParamValue>)[key];

/** The caller's map without the named keys that hold the empty text. */
export function withoutEmpty(params: ParamInput, keys: readonly string[]): Map<string, ParamValue> {
  const out = new Map<string, ParamValue>(params instanceof Map ? params : Object.entries(params));
  for (const key of keys) if (out.get(key) === '') out.delete(key);
  return out;
}

/** The data of a method whose accepted answer carries nothing for its callers: the call went through. */
export type Accepted = null;

export const accepted = (): Accepted => null;
