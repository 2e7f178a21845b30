import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import { debugLog } from '../platform/log';
import { registry } from '../platform/registry';
import { StoneBalances } from '../territory/manage/stone_balances';
import { newViewKey } from '../ui/controls_state';
import { argBool } from '../ui/route_args';

export interface SignInState {
  /** "Today" for the whole page: the calendar month, the date key and the sign check. */
  date: Date;
  weekLabels: readonly string[];
  signData: Record<string, unknown> | undefined;
  expressions: Record<string, unknown>[] | undefined;
  captureKey: string;
  isDialog: boolean;
}

export function initSignInState(): SignInState {
  return observable({
    date: new Date(),
    weekLabels: ['日', '一', '二', '三', '四', '五', '六'],
    signData: undefined,
    expressions: undefined,
    captureKey: newViewKey('sign_in_card'),
    isDialog: true,
  });
}

/** Controller of the daily sign-in, as the page "/sign" and as the map's daily dialog. */
export class SignInController {
  constructor(
    readonly state: SignInState,
    readonly balances: StoneBalances,
  ) {
    makeController<SignInController>(this, { balances: false });
  }

  onClose(): void {
    debugLog('签到页面关闭');
  }
}

/** A new sign-in controller with its own state and the global balances. */
export function initSignInController(): SignInController {
  const balances = registry.putIfAbsent(StoneBalances, () => new StoneBalances());
  return new SignInController(initSignInState(), balances);
}

/** Whether the sign-in shows as the home frame's dialog rather than as a page. */
export interface SignInArgs {
  isDialog?: boolean;
}

/** The sign-in page's construction: registers its controller unless one is registered, and answers it. */
export function bindSignInPage(args: SignInArgs | undefined): SignInController {
  const controller = registry.putIfAbsent(SignInController, initSignInController);
  const isDialog = argBool(args?.isDialog);
  if (isDialog !== undefined) controller.state.isDialog = isDialog;
  return controller;
}
