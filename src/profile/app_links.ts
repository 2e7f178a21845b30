import { AppConfig } from '../platform/config';

/** The app's package id, as the app stores know it. */
export const APP_PACKAGE_ID = 'com.tessaro.app';

/** The app-store download page of the app, which the QR pages encode. */
export function appStoreDownloadLink(): string {
  return `${AppConfig.require('TS_APP_STORE_URL')}?pkgname=${APP_PACKAGE_ID}&key=zuvos://&`;
}
