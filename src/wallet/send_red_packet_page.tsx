/*
 * Renders the red packet form for one user or for a group and binds its route to a controller.
 * Each input passes its text through formatters and on to a controller handler, which stores it in
 * observable state. Nothing is written back into the inputs, so a default greeting set while
 * sending does not show up in the field. When messageFailed is set, the send button gives way to a
 * retry that repeats the chat message without paying again.
 */
import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { AppTextField } from '../ui/app_text_field';
import type { FocusNodeState } from '../ui/controls_state';
import { GradientButton } from '../ui/gradient_button';
import { allowCharacters, DecimalInputFormatter, limitLength } from '../ui/input_formatters';
import { scaleWidth } from '../ui/scale';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { PacketMessageRetry } from './packet_message_retry';
import {
  SEND_RED_PACKET_ROUTE,
  SendRedPacketController,
  createSendRedPacketState,
} from './send_red_packet_controller';
import './send_red_packet_page.css';

const COUNT_FORMATTERS = [allowCharacters(/[0-9]/)];
/**
 * Digits and points pass the first filter, and the second is set to two decimals. A lone "." can
 * still reach the controller, which refuses it as an empty amount.
 */
const AMOUNT_FORMATTERS = [allowCharacters(/[0-9.]/), new DecimalInputFormatter(2)];
const GREETING_FORMATTERS = [limitLength(20)];

/** A light box: the label on the left, the input on the right. */
function InputRow(props: {
  /**
   * The label is also the accessible name and the end of the test id, so renaming a row changes
   * how tests find it.
   */
  label: string;
  hint: string;
  formatters: readonly ReturnType<typeof limitLength>[];
  keyboard: 'number' | 'text';
  /**
   * Given to just the first row shown, because the state holds a single focus node: the count row
   * for a group, the amount row for one user.
   */
  focusNode?: FocusNodeState;
  onChanged: (text: string) => void;
}) {
  return (
    <div className="ts-send-packet-row">
      <span className="ts-send-packet-label">{props.label}</span>
      <AppTextField
        hintText={props.hint}
        ariaLabel={props.label}
        keyboardType={props.keyboard}
        inputFormatters={props.formatters}
        focusNode={props.focusNode}
        onChanged={props.onChanged}
        textAlign="end"
        textColor="#333333"
        hintColor="#B3B3B3"
        backgroundColor="transparent"
        margin={0}
        testId={`send_red_packet.${props.label}`}
      />
    </div>
  );
}

export const SendRedPacketPage = observer(function SendRedPacketPage({
  controller,
}: PageProps<SendRedPacketController>) {
  // Fields such as messageFailed are read during this observer's render, which is what makes a
  // change to them redraw the page. The handlers are passed on without a wrapper and use this, so
  // they must stay bound to the controller.
  const { state, isOneToOne } = controller;
  return (
    <ThemedScaffold
      backgroundImage="assets/ts_send_bg.png"
      appBar={
        <StandardAppBar
          titleText={isOneToOne ? '普通红包' : '群红包'}
          titleColor="#FFFFFF"
          backIconColor="#FFFFFF"
          backgroundColor="transparent"
        />
      }
    >
      <div className="ts-send-packet" style={{ padding: `${scaleWidth(20)}px` }}>
        {!isOneToOne && (
          <InputRow
            label="红包个数"
            hint="数量"
            keyboard="number"
            formatters={COUNT_FORMATTERS}
            focusNode={state.inputFocus}
            onChanged={controller.onCountChanged}
          />
        )}
        <InputRow
          label="元石"
          hint="金额"
          keyboard="number"
          formatters={AMOUNT_FORMATTERS}
          focusNode={isOneToOne ? state.inputFocus : undefined}
          onChanged={controller.onAmountChanged}
        />
        <InputRow
          label="备注"
          hint="恭喜发财，大吉大利"
          keyboard="text"
          formatters={GREETING_FORMATTERS}
          onChanged={controller.onGreetingChanged}
        />
        {state.messageFailed ? (
          <PacketMessageRetry what="红包" onRetry={controller.resendMessage} />
        ) : (
          <GradientButton text="塞进红包" onTap={controller.send} margin={{ top: scaleWidth(30) }} />
        )}
      </div>
    </ThemedScaffold>
  );
});

export default definePage(SEND_RED_PACKET_ROUTE, {
  // The route arguments are read inside the factory, so they take effect when a controller is
  // created and not on a later bind that finds one registered.
  bind: (route) =>
    registry.putIfAbsent(
      SendRedPacketController,
      () => new SendRedPacketController(createSendRedPacketState(route.args)),
    ),
  Page: SendRedPacketPage,
});
