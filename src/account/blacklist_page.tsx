/*
 * Lists the blocked users with a remove button on each row, or a one-line empty view when there
 * are none. The controller fills and shortens the list in its state, and the observer redraws from
 * it. A tap only starts the removal; the row goes once the controller has replaced the list.
 */
import { observer } from 'mobx-react-lite';
import type { PageProps } from '../platform/nav';
import { definePage } from '../platform/nav/define_page';
import { registry } from '../platform/registry';
import { AppGradients } from '../ui/app_gradients';
import { DEFAULT_HEAD, avatarImage } from '../ui/avatar';
import { GradientButton } from '../ui/gradient_button';
import { PlainEmpty } from '../ui/plain_rows';
import { SimpleAppBar } from '../ui/simple_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { BlacklistController, createBlacklistState } from './blacklist_controller';
import './blacklist_page.css';

/**
 * The list starts out empty, so the empty view also stands while the first query is running and
 * after one that failed.
 */
export const BlacklistPage = observer(function BlacklistPage({ controller }: PageProps<BlacklistController>) {
  const { blockedUsers } = controller.state;
  return (
    <ThemedScaffold appBar={<SimpleAppBar title="黑名单" />} testId="black_list">
      {blockedUsers.length === 0 ? (
        <PlainEmpty text="一个拉黑的都没有喔～" />
      ) : (
        <ul className="ts-blacklist" aria-label="黑名单">
          {blockedUsers.map((user) => {
            // A user without a profile or nickname gets an empty name. The row then shows only the
            // ID, and the button's label falls back to it, as in "移除 20001", so that the buttons
            // stay distinguishable to a screen reader. An empty picture address falls back to the
            // default head in the same way.
            const name = user.userProfile?.nickName ?? '';
            return (
              <li key={user.userID} className="ts-blacklist-row">
                {avatarImage(user.userProfile?.faceUrl || DEFAULT_HEAD, { size: 46, tappable: false })}
                <span className="ts-blacklist-text">
                  <span className="ts-blacklist-name">{name}</span>
                  <span className="ts-blacklist-id">{`ID：${user.userID}`}</span>
                </span>
                <GradientButton
                  text="移除"
                  width={72}
                  height={28}
                  radius={20}
                  fontSize={11}
                  gradient={AppGradients.amberGradient}
                  ariaLabel={`移除 ${name || user.userID}`}
                  onTap={() => void controller.removeFromBlacklist(user)}
                />
              </li>
            );
          })}
        </ul>
      )}
    </ThemedScaffold>
  );
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(BlacklistController, () => new BlacklistController(createBlacklistState())),
  Page: BlacklistPage,
});
