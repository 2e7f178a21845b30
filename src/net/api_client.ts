// Placeholder until the request pipeline lands: the exported names and types are the contract of the API service.
import type { ApiParams, ApiResult, ParamInput, PostOptions } from './api_result';

export function buildApiParams(_method: string, _extra?: ParamInput, _version = '1.0.0'): ApiParams {
  throw new Error('not built yet');
}

export async function apiPost(_params: ApiParams, _options: PostOptions = {}): Promise<ApiResult> {
  throw new Error('not built yet');
}
