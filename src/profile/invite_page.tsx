/*
 * Draws the invitation page from the controller's observable state: two figures, a strip of friend
 * slots, the rules text and an invite button. Rendering only reads that state; the page starts no
 * load itself. Tapping the button or the placeholder slot goes back to the controller's
 * showInvitePoster, while the "查看更多" link pushes the full list's route. The back and invite
 * buttons are exported because the invited friends' list draws them too.
 */
import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import { tryAppNavigator, type PageProps } from '../platform/nav';
import { formatCentsAsAmount } from '../ui/amount_format';
import { assetUrl } from '../ui/assets';
import { AvatarImage, DEFAULT_HEAD } from '../ui/avatar';
import { goBack } from '../ui/go_back';
import { scaleFontSize, scaleHeight, scaleWidth, screenHeight, screenWidth } from '../ui/scale';
import { bindInviteController, type InviteController } from './invite_controller';
import type { InvitedFriend } from '../net/api/models/invitation_records';
import './invite_page.css';

/**
 * Avatar edge before scaling. FriendSlot passes it through scaleWidth once and uses the result for
 * the placeholder picture, the blank slot and the real avatar, so the slots of a row line up.
 */
const AVATAR = 48;

/**
 * Takes no props, as goBack itself is the click handler. A change to its look or class shows on
 * both the invitation page and the list page.
 */
export function InviteBackButton() {
  return (
    <button type="button" className="ts-invite-back" aria-label="返回" onClick={goBack}>
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path d="M15.5 3.5 7 12l8.5 8.5" fill="none" stroke="#fff" strokeWidth="2.4" />
      </svg>
    </button>
  );
}

/**
 * The picture is as wide as the screen less a scaled 40. What a tap does is left to the caller, so
 * each page can route it through its own controller.
 */
export function InviteButton({ onInvite }: { onInvite: () => void }) {
  return (
    <button type="button" className="ts-invite-go" aria-label="邀请好友" onClick={onInvite}>
      <img
        src={assetUrl('assets/ts_goto_inviate.png')}
        alt=""
        style={{ width: screenWidth() - scaleWidth(40) }}
      />
    </button>
  );
}

/**
 * Tells three cases apart: a null friend is the tappable "去邀请好友" placeholder, a friend with a null
 * id is padding, and anything else is a real person.
 */
function FriendSlot({ friend, onInvite }: { friend: InvitedFriend | null; onInvite: () => void }) {
  const size = scaleWidth(AVATAR);
  if (friend === null) {
    return (
      <button type="button" className="ts-invite-slot" onClick={onInvite} data-testid="invite.go_invite">
        <img src={assetUrl('assets/ts_recommend_btn1.png')} alt="" width={size} height={size} />
        <span style={{ fontSize: scaleFontSize(10) }}>去邀请好友</span>
      </button>
    );
  }
  // Padding keeps its width although it shows nothing, so three friends still take up eight places
  // in the strip and the real ones keep their positions.
  if (friend.id === null)
    return <div className="ts-invite-slot" style={{ width: size }} data-testid="invite.empty_slot" />;
  // The default picture replaces a head that is null; an empty string would pass through ??
  // unchanged.
  return (
    <div className="ts-invite-slot" data-testid="invite.friend">
      <AvatarImage source={friend.head ?? DEFAULT_HEAD} size={size} tappable={false} />
      <span style={{ fontSize: scaleFontSize(10) }}>{friend.name}</span>
    </div>
  );
}

/**
 * The observer wrapper is what redraws the page when the counts, slots or rules arrive, since the
 * first render happens with zeros and empty texts.
 */
export const InvitePage = observer(function InvitePage({ controller }: PageProps<InviteController>) {
  const { state } = controller;
  // With no friends the strip holds one null, which becomes the single invite placeholder. The
  // length also picks the alignment below: 1 slot is under 4 and starts at the left, while a
  // padded list of 8 is centred.
  const slots = state.previewFriends.length === 0 ? [null] : state.previewFriends;
  // Shared layout of both figures. The unit is a node rather than a text because one figure ends
  // in a character and the other in an icon.
  const figure = (label: string, value: string, unit: React.ReactNode) => (
    <div className="ts-invite-figure">
      <span style={{ fontSize: scaleFontSize(13) }}>{label}</span>
      <span>
        <b style={{ fontSize: scaleFontSize(20) }}>{value}</b>
        {unit}
      </span>
    </div>
  );
  // The empty block at the top of the scroll area leaves the background picture visible: on a
  // screen 800 high it is 800 / 2.5 = 320px, plus the device's top inset.
  return (
    <div
      className="ts-invite"
      data-testid="invite"
      style={{ backgroundImage: `url("${assetUrl('assets/vel_mora/invite_bg.png')}")` }}
    >
      <InviteBackButton />
      <div className="ts-invite-scroll">
        <div style={{ height: `calc(env(safe-area-inset-top, 0px) + ${screenHeight() / 2.5}px)` }} />
        <div
          className="ts-invite-band"
          style={{
            height: scaleHeight(125),
            backgroundImage: `url("${assetUrl('assets/ts_recommend_bg1.png')}")`,
          }}
        >
          {figure(
            '我邀请的好友',
            String(state.invitedCount),
            <span style={{ fontSize: scaleFontSize(10) }}>人</span>,
          )}
          {figure(
            '我获得的奖励',
            formatCentsAsAmount(String(state.rewardTotal)),
            <img src={assetUrl('assets/vel_mora/jing_shi_small.png')} alt="精石" style={{ width: 16 }} />,
          )}
        </div>
        <div
          className="ts-invite-friends"
          style={{
            height: scaleHeight(235),
            backgroundImage: `url("${assetUrl('assets/ts_recommend_bg2.png')}")`,
          }}
        >
          <button
            type="button"
            className="ts-invite-more"
            style={{ fontSize: scaleFontSize(12) }}
            onClick={() => void tryAppNavigator()?.push('/my/recommend/list')}
          >
            查看更多&gt;
          </button>
          <div
            className="ts-invite-slots"
            data-testid="invite.slots"
            style={{ justifyContent: slots.length < 4 ? 'flex-start' : 'center' }}
          >
            {slots.map((friend, i) => (
              <FriendSlot key={i} friend={friend} onInvite={() => void controller.showInvitePoster()} />
            ))}
          </div>
        </div>
        <div className="ts-invite-rules" style={{ width: screenWidth() - scaleWidth(56) }}>
          <h2 style={{ fontSize: scaleFontSize(15) }}>邀请规则</h2>
          <p style={{ fontSize: scaleFontSize(11) }} data-testid="invite.rules">
            {controller.ruleLines}
          </p>
        </div>
        <InviteButton onInvite={() => void controller.showInvitePoster()} />
      </div>
    </div>
  );
});

/**
 * The bind function finds an already registered controller before making one, so the page and the
 * list's poster button can work on the same instance.
 */
export default definePage({
  bind: bindInviteController,
  Page: InvitePage,
});
