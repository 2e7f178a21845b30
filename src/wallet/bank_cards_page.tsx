/*
 * Draws the bound bank cards as a list with an unbind button on each, or an invitation to add one
 * when there are none. It holds no state of its own: it reads the controller's cards, and taps go
 * back to the controller, whose changes to the list bring about the next render. The two layouts
 * share a single add action.
 */
import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { assetUrl } from '../ui/assets';
import { EmptyState } from '../ui/empty_state';
import { GradientButton } from '../ui/gradient_button';
import { scaleFontSize, scaleWidth } from '../ui/scale';
import { SimpleAppBar } from '../ui/simple_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import {
  BankCardsController,
  bankLogoAsset,
  createBankCardsState,
  maskAccountNumber,
} from './bank_cards_controller';
import './bank_cards_page.css';

/**
 * The observer wrapper is what makes the page follow the controller: without it, a finished load
 * or an unbinding would change the state but leave the old list on screen.
 */
export const BankCardsPage = observer(function BankCardsPage({ controller }: PageProps<BankCardsController>) {
  // Read during render, so the observer tracks it. The list also starts out empty, which means the
  // empty layout shows while the first load is still running and again after a failed one.
  const { cards } = controller.state;
  // The promise is dropped on purpose: it lasts as long as the account form is open, and the
  // controller reloads the list itself once a card was added.
  const add = () => void controller.openAddBankCard();
  return (
    <ThemedScaffold appBar={<SimpleAppBar title="我的银行卡" />} backgroundColor="#14101D">
      {cards.length === 0 ? (
        <div className="ts-bank-empty">
          <EmptyState text="暂无银行卡" alignment="center" />
          <div style={{ height: scaleWidth(44) }} />
          <GradientButton text="去添加" width={scaleWidth(140)} shadow onTap={add} />
        </div>
      ) : (
        <>
          <ul className="ts-bank-list" aria-label="银行卡" style={{ paddingBottom: scaleWidth(74) }}>
            {cards.map((card) => {
              // Null when the code has no exact match, 'icbc' instead of 'ICBC' for example. A
              // blank span of the same 18 by 18 size then takes the logo's place, so the bank
              // names stay aligned across the cards.
              const logo = bankLogoAsset(card.bankCode);
              // Keyed by the card's id, so removing one card leaves the elements of the others in
              // place.
              return (
                <li
                  key={card.id}
                  className="ts-bank-card"
                  data-testid="bank_card.tile"
                  style={{ backgroundImage: `url("${assetUrl('assets/ts_bank_bg.png')}")` }}
                >
                  <div className="ts-bank-card-head">
                    {logo ? (
                      <img
                        src={assetUrl(logo)}
                        alt=""
                        style={{ width: scaleWidth(18), height: scaleWidth(18) }}
                      />
                    ) : (
                      <span
                        className="ts-bank-card-nologo"
                        style={{ width: scaleWidth(18), height: scaleWidth(18) }}
                      />
                    )}
                    <span style={{ fontSize: scaleFontSize(16) }}>{card.bankName}</span>
                  </div>
                  <div className="ts-bank-card-foot">
                    <span className="ts-bank-card-number" style={{ fontSize: scaleFontSize(18) }}>
                      {maskAccountNumber(card.accountNo)}
                    </span>
                    <button
                      type="button"
                      className="ts-bank-card-unbind"
                      style={{ width: scaleWidth(48), height: scaleWidth(22), fontSize: scaleFontSize(12) }}
                      onClick={() => void controller.confirmUnbindCard(card)}
                    >
                      解绑
                    </button>
                  </div>
                </li>
              );
            })}
          </ul>
          <div className="ts-bank-add" style={{ margin: scaleWidth(16) }}>
            <GradientButton text="添加银行卡" onTap={add} />
          </div>
        </>
      )}
    </ThemedScaffold>
  );
});

export default definePage({
  // The factory runs only when the registry has no controller of this class, so binding again
  // while one is registered keeps its loaded cards.
  bind: () =>
    registry.putIfAbsent(BankCardsController, () => new BankCardsController(createBankCardsState())),
  Page: BankCardsPage,
});
