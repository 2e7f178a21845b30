/*
 * Keeps the list of bound bank cards in step with the server and turns bank codes and card numbers
 * into what the page displays. Loading replaces the whole list, a successful binding in the
 * account form triggers another load, and unbinding removes one entry locally after the server
 * agrees. Failures end in a hint.
 */
import { observable, runInAction } from 'mobx';
import { hintFailureOr } from '../net/api/outcome_notices';
import {
  BANK_LIST_FAILED,
  DELETE_BANK_FAILED,
  deleteBank,
  getBankList,
  type BankCard,
} from '../net/api/wallet_accounts';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { appNavigator } from '../platform/nav';
import { showHint } from '../platform/overlay/hint';
import { showConfirmDialog } from '../ui/dialogs';
import { ADD_SUCCESS, BANK_CARD_MODE } from './withdraw_account_info_controller';

export interface BankCardsState {
  cards: BankCard[];
}

export function createBankCardsState(): BankCardsState {
  return observable({ cards: [] });
}

const BANK_LOGOS: readonly (readonly [string, string])[] = [
  ['ICBC', 'bank_gongshang'],
  ['BOC', 'bank_china'],
  ['CTCB', 'bank_zhongxin'],
  ['BOSC', 'bank_shanghai'],
  ['CEB', 'bank_guangda'],
  ['CMBC', 'bank_minsheng'],
  ['SPABANK', 'bank_pingan'],
  ['CGB', 'bank_guangfa'],
  ['CCB', 'bank_jianshe'],
  ['PUFA', 'bank_pufa'],
  ['PSBC', 'bank_youzheng'],
  ['ABC', 'bank_nongye'],
];

/** The logo of a bank code, matched exactly and with case; none for a bank the table lacks. */
export const bankLogoName = (bankCode: string): string | null =>
  BANK_LOGOS.find(([code]) => code === bankCode)?.[1] ?? null;

/**
 * Passes the null of an unknown bank on, so the caller can draw a placeholder instead of
 * requesting a missing image.
 */
export const bankLogoAsset = (bankCode: string): string | null => {
  const name = bankLogoName(bankCode);
  return name === null ? null : `assets/ts_${name}.png`;
};

/** A card number with all but its last four characters hidden, a "**** " group for every four of them. */
export function maskAccountNumber(number: string): string {
  if (number.length <= 4) return number;
  // Rounding up lets a partial group count as a full one: 16 characters hide 12 behind three
  // groups, 19 hide 15 behind four.
  return '**** '.repeat(Math.ceil((number.length - 4) / 4)) + number.slice(-4);
}

/** Controller of "/bank_card": the bound cards, unbinding one, and binding a new one in the account form. */
export class BankCardsController {
  private readonly disposables = new Disposables();

  constructor(readonly state: BankCardsState) {
    makeController(this);
  }

  onInit(): void {
    void this.loadBankCards();
  }

  async loadBankCards(): Promise<void> {
    const outcome = await getBankList();
    // The page may have closed during the request; its late answer must then neither hint nor
    // touch the state.
    if (this.disposables.closed) return;
    if (outcome.status !== 'ok') hintFailureOr(outcome, BANK_LIST_FAILED);
    // A failed load empties the list too, so older cards do not stay on screen. The action wrapper
    // is needed because this runs after an await.
    runInAction(() => (this.state.cards = outcome.status === 'ok' ? outcome.data : []));
  }

  async openAddBankCard(): Promise<void> {
    const result = await appNavigator().push('/write_info', BANK_CARD_MODE);
    // Leaving the form in any other way skips the reload.
    if (result === ADD_SUCCESS && !this.disposables.closed) await this.loadBankCards();
  }

  confirmUnbindCard(card: BankCard): Promise<void> {
    return showConfirmDialog({
      title: '是否解除绑定:',
      content: '',
      onConfirm: (close) => {
        // The dialog closes before the request starts, so it does not stay open while the server
        // answers.
        close();
        void this.unbindCard(card);
      },
    });
  }

  async unbindCard(card: BankCard): Promise<void> {
    const outcome = await deleteBank({ ids: card.id });
    if (outcome.status === 'ok') {
      if (outcome.data) showHint(outcome.data);
      // Compares by identity, so the card must be the object taken from the state, not a copy.
      runInAction(() => (this.state.cards = this.state.cards.filter((c) => c !== card)));
    } else hintFailureOr(outcome, DELETE_BANK_FAILED);
  }

  onClose(): void {
    this.disposables.dispose();
  }
}
