/*
 * Draws a user's profile from the state of one UserProfileController and sends taps and scrolling
 * back to it. The page component lays out the header, two pedestal pictures, the animated figure
 * and the menu in a scrolling scene, with the action bar below. The parts that read changing state
 * are observers, so a change in the controller's state repaints those that read it. Whose profile
 * it is and whether a blockNo is set decide between the menu and the different buttons. The page
 * definition at the end chooses the user from the route and ties the controller to that user's id.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { parseAnimation } from '../platform/animation/animation_player';
import { JsonAnimationView } from '../platform/animation/json_animation_view';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { currentLoginId } from '../store/local_store';
import { assetUrl } from '../ui/assets';
import { DEFAULT_HEAD, avatarImage } from '../ui/avatar';
import { GradientButton } from '../ui/gradient_button';
import { scaleFontSize, scaleWidth, screenHeight, screenWidth } from '../ui/scale';
import { SimpleAppBar } from '../ui/simple_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { signedInUserStore } from './signed_in_user_store';
import {
  UserProfileController,
  createUserProfileState,
  pageBelow,
  type ProfileFigure,
} from './user_profile_controller';
import './user_profile_page.css';

/** The menu's geometry in design units: the toggle's box, one entry's icon and the step between entries. */
const MENU_WIDTH = 150;
const ENTRY_WIDTH = 65;
const ENTRY_HEIGHT = 67;
/**
 * Ten more than ENTRY_HEIGHT, so neighbouring entries of the open menu stand 77 - 67 = 10 units
 * apart; a step below 67 would make them overlap.
 */
const ENTRY_STEP = 77;
/**
 * Centring an entry in the toggle's box gives (150 - 65) / 2 = 42.5; taking off 4 leaves 38.5,
 * slightly left of the middle.
 */
const ENTRY_INSET = (MENU_WIDTH - ENTRY_WIDTH) / 2 - 4;

/** The head, name and ID at the top: one's own from the signed-in user's record, so an edit shows at once. */
const ProfileHeader = observer(function ProfileHeader({ controller }: { controller: UserProfileController }) {
  const { userInfo, isSelf, userId } = controller.state;
  const own = signedInUserStore().state.userInfo;
  if (!userInfo) return null;
  // The choice uses || and not ??, so an empty head falls through to DEFAULT_HEAD just as a
  // missing one does.
  const head = (isSelf ? own?.head : userInfo.head) || DEFAULT_HEAD;
  // One's own name falls back to the login id and then the page's userId. For another user the
  // remark wins over the name, and the id stands in when both are empty.
  const name = isSelf ? own?.name || currentLoginId() || userId : userInfo.remark || userInfo.name || userId;
  return (
    <div className="ts-profile-header" data-testid="profile.header">
      {avatarImage(head, { size: scaleWidth(64), border: '2px solid #B87AFF', tappable: false, alt: name })}
      <div className="ts-profile-header-text">
        <h2 style={{ fontSize: scaleFontSize(19) }} data-testid="profile.name">
          {name}
        </h2>
        <p style={{ fontSize: scaleFontSize(10) }}>ID：{userId}</p>
      </div>
    </div>
  );
});

/**
 * Plays the figure's animation at the position the page passes in. It is no observer itself, so it
 * moves when the page renders it with a new left or bottom.
 */
function Figure({ figure, left, bottom }: { figure: ProfileFigure; left: number; bottom: number }) {
  // Parsed again only when the bytes are another object; a render that merely moves the figure
  // reuses the parsed animation.
  const data = useMemo(() => parseAnimation(figure.bytes), [figure.bytes]);
  const w = screenWidth();
  const h = screenHeight();
  // In the height below the width cancels out: (0.7 - 1/7) * 0.9 is about 0.5, so the box is
  // roughly half the screen's height whatever the width. The bottom padding does depend on the
  // ratio: a 400 by 800 screen gets 2 * 35 = 70.
  return (
    <div
      className="ts-profile-figure"
      data-testid="profile.figure"
      style={{
        left,
        bottom,
        width: w,
        height: (0.7 * w - w / 7) * ((0.9 * h) / w),
        paddingBottom: (h / w) * 35,
      }}
    >
      <JsonAnimationView data={data} loop label={figure.animal} />
    </div>
  );
}

/**
 * Entries stay mounted while the menu is closed: they lie stacked at an offset of 10, transparent,
 * and are taken out of pointer, keyboard and screen reader reach together. Opening lifts entry i
 * by 10 + i * 77 units, so the first three stand at 10, 87 and 164. The minus sign in the
 * transform is what makes them go up.
 */
const ProfileMenu = observer(function ProfileMenu({ controller }: { controller: UserProfileController }) {
  const { menuEntries, menuOpen } = controller.state;
  return (
    <nav className="ts-profile-menu" aria-label="个人资料菜单" style={{ width: scaleWidth(MENU_WIDTH) }}>
      {menuEntries.map((entry, i) => (
        <button
          key={entry.id}
          type="button"
          className="ts-profile-menu-entry"
          data-testid={`profile.menu.${entry.id}`}
          aria-hidden={!menuOpen}
          tabIndex={menuOpen ? 0 : -1}
          onClick={() => controller.openProfileMenuEntry(entry.id)}
          style={{
            left: scaleWidth(ENTRY_INSET),
            width: scaleWidth(ENTRY_WIDTH),
            height: scaleWidth(ENTRY_HEIGHT),
            transform: `translateY(${-scaleWidth(menuOpen ? 10 + i * ENTRY_STEP : 10)}px)`,
            opacity: menuOpen ? 1 : 0,
            pointerEvents: menuOpen ? 'auto' : 'none',
          }}
        >
          <img src={assetUrl(entry.icon)} alt={entry.title} draggable={false} />
        </button>
      ))}
      <button
        type="button"
        className="ts-profile-menu-toggle"
        aria-label={menuOpen ? '收起菜单' : '展开菜单'}
        aria-expanded={menuOpen}
        onClick={controller.toggleProfileMenu}
        style={{ width: scaleWidth(MENU_WIDTH), height: scaleWidth(130) }}
      >
        <img
          src={assetUrl(
            menuOpen ? 'assets/vel_mora/profile_close_btn.png' : 'assets/vel_mora/profile_open_btn.png',
          )}
          alt=""
          draggable={false}
        />
      </button>
    </nav>
  );
});

const ActionBar = observer(function ActionBar({ controller }: { controller: UserProfileController }) {
  const { isSelf, blockNo, followed, dynamicImage } = controller.state;
  // One's own profile, or one with a blockNo, gets the single button into the territory. It is
  // transparent until the figure is there, yet keeps its room in the layout.
  if (isSelf || blockNo !== null) {
    return (
      <div className="ts-profile-bar" style={{ opacity: dynamicImage ? 1 : 0 }} aria-hidden={!dynamicImage}>
        <GradientButton text="进入领地" onTap={controller.enterProfileTerritory} testId="profile.enter" />
      </div>
    );
  }
  // Another user's profile without a blockNo: follow and chat. The text, gradient and background
  // of the first button all hang on followed, so they change together.
  return (
    <div className="ts-profile-bar ts-profile-bar-two">
      <GradientButton
        text={followed ? '取消关注' : '关注'}
        noGradient={followed}
        backgroundColor={followed ? '#302864' : undefined}
        onTap={() => void controller.toggleProfileFollow()}
        testId="profile.follow"
      />
      <GradientButton
        text="私聊"
        startColor="#9880FF"
        endColor="#6E4BFF"
        onTap={controller.openPrivateChat}
        testId="profile.chat"
      />
    </div>
  );
});

export const UserProfilePage = observer(function UserProfilePage({
  controller,
}: PageProps<UserProfileController>) {
  const { dynamicImage, animalLeft, animalBottom, blockNo } = controller.state;
  const w = screenWidth();
  const h = screenHeight();
  // The bottom offset grows with the square of the screen's height: at 400 by 800 it is 40 * 2 *
  // factor, which puts the first pedestal at 36 and the second at 160.
  const pedestal = (src: string, factor: number) => (
    <img
      className="ts-profile-pedestal"
      src={assetUrl(src)}
      alt=""
      draggable={false}
      style={{ bottom: (h / 20) * (h / w) * factor, width: w }}
    />
  );
  return (
    <ThemedScaffold appBar={<SimpleAppBar showDivider={false} />} testId="profile">
      <div className="ts-profile-body">
        <div
          className="ts-profile-scene"
          onScroll={(e) => controller.setScrollOffset(e.currentTarget.scrollTop)}
        >
          <ProfileHeader controller={controller} />
          <div className="ts-profile-ground">
            {pedestal('assets/vel_mora/dizuo1.png', 0.45)}
            {pedestal('assets/vel_mora/dizuo.png', 2)}
            {dynamicImage && <Figure figure={dynamicImage} left={animalLeft} bottom={animalBottom} />}
          </div>
          {blockNo === null && <ProfileMenu controller={controller} />}
        </div>
        <ActionBar controller={controller} />
      </div>
    </ThemedScaffold>
  );
});

export default definePage({
  bind: (route) => {
    // One controller per user shown; the signed-in user's own profile shares the untagged opening's controller.
    const userId = route.params.userId || (currentLoginId() ?? '');
    // The tag is the user's id, so "10004" in the route and no id in the route get different
    // controllers, unless 10004 is signed in. An empty id becomes undefined, the untagged case.
    // The route's arguments and the page below are read inside the callback, so they come from the
    // opening that builds the controller.
    return registry.putIfAbsent(
      UserProfileController,
      () =>
        new UserProfileController(createUserProfileState({ userId, args: route.args }), {
          args: route.args,
          openedFrom: pageBelow(route.key),
        }),
      userId || undefined,
    );
  },
  Page: UserProfilePage,
});
