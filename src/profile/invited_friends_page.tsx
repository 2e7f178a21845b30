/*
 * Draws the invited friends as a numbered list that can be pulled at both ends, inside a
 * fixed-height box between a top picture and the invite button. Pulls go to the controller, whose
 * state brings back the rows and the footer status. The back and invite buttons, and part of the
 * class names, are shared with the invitation page.
 */
import { observer } from 'mobx-react-lite';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { assetUrl } from '../ui/assets';
import { AvatarImage, DEFAULT_HEAD } from '../ui/avatar';
import { PullRefreshList } from '../ui/pull_refresh_list';
import { scaleFontSize, scaleHeight, scaleWidth } from '../ui/scale';
import { InviteBackButton, InviteButton } from './invite_page';
import {
  InvitedFriendsController,
  createInvitedFriendsState,
  type InvitePoster,
} from './invited_friends_controller';
import './invited_friends_page.css';

/**
 * Needs the observer wrapper because the controller changes the rows and the refresh status after
 * the page is already on screen.
 */
export const InvitedFriendsPage = observer(function InvitedFriendsPage({
  controller,
}: PageProps<InvitedFriendsController>) {
  // Reading refresh.footer during render ties the list's footer to the outcome of the last load,
  // for example 'noMore' after an empty page.
  const { friends, refresh } = controller.state;
  // Row keys join the id and the index, so rows with a null or repeated id still differ: two null
  // ids at 3 and 4 give ":3" and ":4". The shown number is the index plus one and runs on across
  // pages, so the first row after a page of 20 reads "21.".
  return (
    <div className="ts-invite ts-invited" data-testid="invited_friends">
      <img className="ts-invited-top" src={assetUrl('assets/ts_bg_recommend.png')} alt="" />
      <InviteBackButton />
      <div className="ts-invite-scroll">
        <div style={{ height: `calc(env(safe-area-inset-top, 0px) + ${scaleHeight(250)}px)` }} />
        <div
          className="ts-invited-box"
          style={{
            height: scaleHeight(400),
            backgroundImage: `url("${assetUrl('assets/ts_recommend_bg3.png')}")`,
          }}
        >
          <PullRefreshList
            onRefresh={() => controller.loadInvitedFriends()}
            onLoadMore={() => controller.loadMoreInvitedFriends()}
            footer={refresh.footer}
            testId="invited_friends.list"
          >
            {friends.map((friend, i) => (
              <div
                key={`${friend.id ?? ''}:${i}`}
                className="ts-invited-row"
                data-testid="invited_friends.row"
              >
                <b style={{ fontSize: scaleFontSize(15) }}>{`${i + 1}.`}</b>
                <AvatarImage source={friend.head ?? DEFAULT_HEAD} size={scaleWidth(38)} tappable={false} />
                <span style={{ fontSize: scaleFontSize(12) }}>{friend.name}</span>
              </div>
            ))}
          </PullRefreshList>
        </div>
        <InviteButton onInvite={() => void controller.showInvitePoster()} />
      </div>
    </div>
  );
});

/** The list's controller; the app hands in the invite page's poster. */
export const bindInvitedFriendsPage = (invite: InvitePoster): InvitedFriendsController =>
  registry.putIfAbsent(
    InvitedFriendsController,
    () => new InvitedFriendsController(createInvitedFriendsState(), invite),
  );
