import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import { clearHandleParams, readHandleParams } from '../store/local_store';

export interface PaymentResultState {
  /** The payment's kind and state; set when the page starts. */
  handleType: unknown;
  handleStatus: unknown;
}

export function createPaymentResultState(): PaymentResultState {
  return observable({ handleType: undefined, handleStatus: undefined });
}

/** Controller of "/handle_callback". */
export class PaymentResultController {
  constructor(readonly state: PaymentResultState) {
    makeController(this);
  }

  onClose(): void {
    // The result has been shown; a later start must not show it again.
    if (readHandleParams() !== null) void clearHandleParams();
  }
}
