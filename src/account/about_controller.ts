import { observable } from 'mobx';
import { makeController } from '../platform/controller';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** Both fields stay unset until the package information has been read. */
export interface AboutPageState {
  packageInfo?: PackageInfo;
  versionText?: string;
}

export function createAboutPageState(): AboutPageState {
  return observable({});
}

export class AboutPageController {
  readonly pageName = 'Tessaro_关于页';

  constructor(readonly state: AboutPageState) {
    makeController(this, { pageName: false });
  }
}
