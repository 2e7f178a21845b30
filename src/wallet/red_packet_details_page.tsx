/*
 * Draws one red packet: its sender, the user's own share, a summary line and the list of
 * receivers. The controller fills the state, either at once from a record in the route argument or
 * after a fetch by id, and the page redraws when the detail arrives. Scrolling is written back to
 * the state's scroll controller, from which the controller derives the colour of the bar.
 */
import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { AppIcon, AppIcons } from '../ui/app_icon';
import { assetUrl } from '../ui/assets';
import { AvatarImage, DEFAULT_HEAD } from '../ui/avatar';
import { goBack } from '../ui/go_back';
import { RedPacketDetailsController, createRedPacketDetailsState } from './red_packet_details_controller';
import { centsText } from './red_packet_summary';
import './red_packet_details_page.css';

/**
 * Shared by the user's own amount, drawn at 28 pixels, and the receivers' amounts, drawn at 16.
 */
const GOLD = 'assets/ts_gold_block.png';

export const RedPacketDetailsPage = observer(function RedPacketDetailsPage({
  controller,
}: PageProps<RedPacketDetailsController>) {
  const { state } = controller;
  // Undefined while a packet known only by its id is loading, and it stays so when the fetch
  // fails. Just the bar is drawn then, so the way back and the link to the records remain.
  const detail = state.detail;
  // At offset 120 the bar is still white and at 121 it is grey; without a detail it is grey from
  // the start, as no header picture lies behind it.
  const barColor = controller.barIsDark ? '#666666' : '#FFFFFF';
  // A group packet, type "2003", shows its summary even beside the user's own share; another type
  // shows it only while nothing was received. So a received "2004" has the amount alone. An empty
  // head text falls back to the default picture as null does, because of `||`. The index in the
  // receivers' keys keeps two rows without an id apart, as ":0" and ":1".
  return (
    <div className="ts-packet-details" data-testid="red_packet_details">
      {detail && (
        <div
          className="ts-packet-details-scroll"
          onScroll={(e) => state.scrollController.setOffset(e.currentTarget.scrollTop)}
        >
          <header
            className="ts-packet-details-header"
            style={{ backgroundImage: `url(${assetUrl('assets/ts_details_bg.png')})` }}
          >
            <AvatarImage source={detail.sendHead || DEFAULT_HEAD} size={56} tappable={false} />
            <h1>{`${detail.sendName ?? ''}发出的红包`}</h1>
          </header>
          <p className="ts-packet-details-greeting">{detail.description}</p>
          {state.received && (
            <div className="ts-packet-details-mine" data-testid="red_packet_details.mine">
              <div className="ts-packet-details-amount">
                <img src={assetUrl(GOLD)} alt="" width={28} height={28} />
                <span>{centsText(state.myAmount)}</span>
              </div>
              <p>已存入零钱，可用于发红包或提现</p>
            </div>
          )}
          {(detail.type === '2003' || !state.received) && (
            <p className="ts-packet-details-summary" data-testid="red_packet_details.summary">
              {state.summary}
            </p>
          )}
          {detail.detailList && (
            <ul className="ts-packet-details-receivers">
              {detail.detailList.map((receiver, index) => (
                <li key={`${receiver.id ?? ''}:${index}`} data-testid="red_packet_details.receiver">
                  <AvatarImage source={receiver.head || DEFAULT_HEAD} size={40} tappable={false} />
                  <div className="ts-packet-receiver-lines">
                    <div className="ts-packet-receiver-top">
                      <span className="ts-packet-receiver-name">{receiver.name ?? ''}</span>
                      <span className="ts-packet-receiver-amount">
                        <img src={assetUrl(GOLD)} alt="" width={16} height={16} />
                        {centsText(receiver.amount)}
                      </span>
                    </div>
                    <div className="ts-packet-receiver-bottom">
                      <span>{receiver.createTime ?? ''}</span>
                      {controller.isBest(receiver.id) && (
                        <span className="ts-packet-best">
                          <img src={assetUrl('assets/ts_win_icon.png')} alt="" width={14} height={14} />
                          手气最佳
                        </span>
                      )}
                    </div>
                  </div>
                </li>
              ))}
            </ul>
          )}
        </div>
      )}
      <div className="ts-packet-details-bar" style={{ color: barColor }}>
        <AppIcon codePoint={AppIcons.back} color={barColor} onTap={goBack} label="返回" />
        <button type="button" className="ts-packet-details-records" onClick={controller.openRecords}>
          红包记录
        </button>
      </div>
    </div>
  );
});

/**
 * The route argument is handed on unread: the controller takes a string as a packet id to fetch
 * and looks for a record under `data` in anything else. It gets the argument only when the factory
 * runs, so the argument belongs to the controller's creation and not to each drawing of the page.
 */
export default definePage('/redPacket/red_packet_details', {
  bind: (route) =>
    registry.putIfAbsent(
      RedPacketDetailsController,
      () => new RedPacketDetailsController(createRedPacketDetailsState(), route.args),
    ),
  Page: RedPacketDetailsPage,
});
