/** The app's package id, as the app stores know it. */
export const APP_PACKAGE_ID = 'com.tessaro.app';
const APP_STORE_DOWNLOAD_PAGE = 'https://download.tessaro.app/store';

/** The app-store download page of the app, which the QR pages encode. */
export function appStoreDownloadLink(): string {
  return `${APP_STORE_DOWNLOAD_PAGE}?pkgname=${APP_PACKAGE_ID}&key=zuvos://&`;
}
