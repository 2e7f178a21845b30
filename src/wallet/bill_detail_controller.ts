import { observable } from 'mobx';
import { makeController } from '../platform/controller';

export const BILL_DETAIL_PAGE_NAME = 'Tessaro_零钱明细详情';

export interface BillDetailState {
  label: string;
  amount: string;
  kind: string;
  time: string;
  orderNo: string;
  remark: string;
}

export function createBillDetailState(): BillDetailState {
  return observable({ label: '支付', amount: '', kind: '', time: '', orderNo: '', remark: '' });
}

/** Controller of "/change_detail". */
export class BillDetailController {
  readonly pageName = BILL_DETAIL_PAGE_NAME;

  constructor(readonly state: BillDetailState) {
    makeController(this);
  }
}
