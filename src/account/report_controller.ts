import { makeAutoObservable } from 'mobx';

export type ReportState = Record<string, never>;

export function createReportState(): ReportState {
  return {};
}

export class ReportController {
  constructor(readonly state: ReportState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
