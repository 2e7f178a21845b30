/*
 * Renders the transfer form, with the peer's avatar and name above an amount and a remark, and
 * binds its route to a controller. Typed text goes one way, through the formatters into the
 * controller's handlers. The bottom control depends on messageFailed: normally it pays, but once a
 * payment was made and its message failed it resends that message.
 */
import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { AppTextField } from '../ui/app_text_field';
import { AvatarImage, DEFAULT_HEAD } from '../ui/avatar';
import { GradientButton } from '../ui/gradient_button';
import { allowCharacters, DecimalInputFormatter, limitLength } from '../ui/input_formatters';
import { scaleWidth } from '../ui/scale';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { PacketMessageRetry } from './packet_message_retry';
import {
  SEND_TRANSFER_ROUTE,
  SendTransferController,
  createSendTransferState,
} from './send_transfer_controller';
import './send_transfer_page.css';

/**
 * Kept outside the component, so the same formatter objects are reused on each render.
 */
const AMOUNT_FORMATTERS = [allowCharacters(/[0-9.]/), new DecimalInputFormatter(2)];
/**
 * Length is the one limit set on a remark here; spaces pass through and are sent as typed.
 */
const REMARK_FORMATTERS = [limitLength(20)];
const FIELD_PADDING = { left: 0, right: 0, top: 6, bottom: 6 };

export const SendTransferPage = observer(function SendTransferPage({
  controller,
}: PageProps<SendTransferController>) {
  // An absent peer still renders: the default avatar is used and the name is left blank, and
  // send() then refuses with a toast. An empty head also falls back to the default avatar because
  // of ||, whereas ?? keeps an empty name as it is.
  const { state } = controller;
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText="转账" />}>
      <div className="ts-transfer" style={{ padding: `${scaleWidth(24)}px` }}>
        <div className="ts-transfer-peer">
          <AvatarImage source={state.peer?.head || DEFAULT_HEAD} size={56} tappable={false} />
          <p>{`向${state.peer?.name ?? ''}转账`}</p>
        </div>
        <div className="ts-transfer-card">
          <p className="ts-transfer-label">转账金额</p>
          <div className="ts-transfer-amount">
            <span>￥</span>
            <AppTextField
              hintText=""
              ariaLabel="转账金额"
              keyboardType="number"
              keyboardAction="send"
              inputFormatters={AMOUNT_FORMATTERS}
              focusNode={state.amountFocus}
              onChanged={controller.onAmountChanged}
              textColor="#333333"
              fontSize={32}
              backgroundColor="transparent"
              margin={0}
              contentPadding={FIELD_PADDING}
              testId="send_transfer.amount"
            />
          </div>
          <hr />
          <AppTextField
            hintText="添加备注"
            ariaLabel="添加备注"
            inputFormatters={REMARK_FORMATTERS}
            onChanged={controller.onRemarkChanged}
            textColor="#333333"
            hintColor="#B3B3B3"
            backgroundColor="transparent"
            margin={0}
            contentPadding={FIELD_PADDING}
            testId="send_transfer.remark"
          />
        </div>
        {state.messageFailed ? (
          <PacketMessageRetry what="转账" onRetry={controller.resendMessage} />
        ) : (
          <GradientButton text="转账" onTap={controller.send} margin={{ top: scaleWidth(30) }} />
        )}
      </div>
    </ThemedScaffold>
  );
});

export default definePage(SEND_TRANSFER_ROUTE, {
  // The controller is registered under its class, and its state is built from the route arguments
  // when the factory runs. Arguments without a usable peer record give a state whose peer is
  // undefined.
  bind: (route) =>
    registry.putIfAbsent(
      SendTransferController,
      () => new SendTransferController(createSendTransferState(route.args)),
    ),
  Page: SendTransferPage,
});
