import { AppConfig } from '../config';
import type { ImSdk } from './im_sdk_api';
import { readTempFile } from '../temp_files';
import { RelayImSdk } from './relay_im_sdk';
import { httpFileHost, relayFilesUrlOf } from './relay_media';
import { relayUrlOf, webSocketConnector } from './web_socket_connector';

/**
 * The browser's messaging SDK: the client of the app server's relay. Each page load is a device of its own, so
 * signing the same user in on another page signs this one out. The phone builds carry none until the vendor's
 * plug-in is wrapped (`platformImSdkLoader`).
 */
export function createWebImSdk(): ImSdk {
  return new RelayImSdk(
    webSocketConnector(() => relayUrlOf(AppConfig.require('TS_HOST'))),
    {
      deviceId: crypto.randomUUID(),
      hostFile: httpFileHost(() => relayFilesUrlOf(AppConfig.require('TS_HOST'))),
      readFile: readTempFile,
    },
  );
}
