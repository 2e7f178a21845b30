/*
 * Draws the settings of a one-to-one chat and passes taps and switch changes to their controller.
 * The bind function yields a controller only when the route names a peer; without one the page
 * shows an empty screen. State flows one way: the page reads it, the controller's methods change
 * it, and the observer draws again.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { PageProps, RouteContextOf } from '../../platform/nav';
import { registry } from '../../platform/registry';
import { AvatarImage, DEFAULT_HEAD } from '../../ui/avatar';
import { buildGenderAgeBadge } from '../../ui/gender_age_badge';
import { PlainEmpty } from '../../ui/plain_rows';
import { buildPurpleSwitch } from '../../ui/purple_switch';
import { argMap } from '../../ui/route_args';
import { scaleWidth } from '../../ui/scale';
import { StandardAppBar } from '../../ui/standard_app_bar';
import { ThemedScaffold } from '../../ui/themed_scaffold';
import { peerDisplayName } from './peer_profile';
import {
  PrivateChatSettingsController,
  createPrivateChatSettingsState,
  peerIdOf,
  type SettingsChat,
} from './private_chat_settings_controller';
import './private_chat_settings_page.css';

/** Needs the peer's id; the conversation id is made from it when the opener gave none. */
export function bindPrivateChatSettingsPage(
  route: RouteContextOf<'/c2c_chat_manager'>,
  openChat: SettingsChat,
): PrivateChatSettingsController | null {
  // A missing id and an empty one both end here, before a controller is registered that would have
  // nobody to load.
  if (peerIdOf(route.args) === undefined) return null;
  // When a controller is already registered it is returned as it is: the factory does not run, so
  // this route's arguments and `openChat` go unused.
  return registry.putIfAbsent(
    PrivateChatSettingsController,
    () => new PrivateChatSettingsController(createPrivateChatSettingsState(argMap(route.args)), openChat),
  );
}

/**
 * Hidden from assistive technology, so a row's button is named by its title alone; the tests find
 * "设置备注名" by that exact name.
 */
const ARROW = (
  <span className="ts-chat-settings-arrow" aria-hidden="true">
    ›
  </span>
);

function SettingRow({
  title,
  trailing,
  onTap,
  divider = false,
}: {
  title: string;
  trailing: ReactNode;
  onTap?: () => void;
  divider?: boolean;
}) {
  const className = divider ? 'ts-chat-settings-row ts-chat-settings-divider' : 'ts-chat-settings-row';
  const content = (
    <>
      <span className="ts-chat-settings-title">{title}</span>
      {trailing}
    </>
  );
  // A row with `onTap` is one large button. The switch rows pass none and become a plain `div`,
  // because their trailing switch is a control of its own and must not sit inside a button.
  return onTap ? (
    <button type="button" className={className} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={className}>{content}</div>
  );
}

export const PrivateChatSettingsPage = observer(function PrivateChatSettingsPage({
  controller,
}: PageProps<PrivateChatSettingsController | null>) {
  if (!controller) {
    return (
      <ThemedScaffold appBar={<StandardAppBar titleText="更多" />}>
        <PlainEmpty />
      </ThemedScaffold>
    );
  }
  // Read during the observer's drawing, so a change to one of them redraws the page. The switches
  // show these values and not the last tap: when blocking is refused, `blocked` is unchanged and
  // so is its switch.
  const { pinned, doNotDisturb, blocked, peer } = controller.state;
  // Until the peer has loaded, both the header and the remark row are left out; an unfollowed peer
  // gets the header only, as the server keeps remarks for followed users. The handlers drop the
  // promises they get, since the controller reports results itself. An empty `head` counts as none
  // and gives the default picture.
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText="更多" />} testId="c2c_chat_manager">
      <div className="ts-chat-settings">
        {peer && (
          <button
            type="button"
            className="ts-chat-settings-peer ts-chat-settings-divider"
            onClick={() => void controller.openPeerProfile()}
            data-testid="c2c_chat_manager.peer"
          >
            <AvatarImage source={peer.head || DEFAULT_HEAD} size={scaleWidth(50)} tappable={false} alt="" />
            <span className="ts-chat-settings-name">{peerDisplayName(peer)}</span>
            {buildGenderAgeBadge(peer.sex, peer.birthday, 10)}
            <span className="ts-chat-settings-fill" />
            {ARROW}
          </button>
        )}
        {peer?.followed && (
          <SettingRow title="设置备注名" trailing={ARROW} onTap={() => void controller.openRemarkEditor()} />
        )}
        <SettingRow
          title="置顶聊天"
          trailing={buildPurpleSwitch(pinned, (v) => void controller.togglePinned(v), '置顶聊天')}
        />
        <SettingRow
          title="清空聊天记录"
          trailing={ARROW}
          divider
          onTap={() => void controller.clearHistory()}
        />
        <SettingRow
          title="免打扰"
          trailing={buildPurpleSwitch(doNotDisturb, (v) => void controller.setDoNotDisturb(v), '免打扰')}
        />
        <SettingRow
          title="拉黑"
          trailing={buildPurpleSwitch(blocked, (v) => void controller.setBlocked(v), '拉黑')}
        />
        <SettingRow title="举报" trailing={ARROW} onTap={() => void controller.openReport()} />
      </div>
    </ThemedScaffold>
  );
});
