import { log } from '../platform/log';

/**
 * Whether the upload client gets its interceptor. Start-up asks for it before the first frame; the client itself,
 * with the HTTP library and the ciphers, loads only when the first upload is made.
 */
let wanted = false;

export const uploadInterceptorsWanted = (): boolean => wanted;

/** Start-up: gives the upload client its interceptor (once). */
export function installUploadInterceptors(): void {
  log('网络请求', '初始化网络请求');
  wanted = true;
}
