import { makeAutoObservable } from 'mobx';

export type CertificationStatusState = Record<string, never>;

export function createCertificationStatusState(): CertificationStatusState {
  return {};
}

export class CertificationStatusController {
  constructor(readonly state: CertificationStatusState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
