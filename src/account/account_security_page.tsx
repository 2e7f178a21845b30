/*
 * Draws the account rows held in the controller's state, then one fixed row that leads to the
 * certification centre. Each row asks the controller for its value during render and hands its
 * taps back to the controller. The fixed row is not part of the items, so filtering them never
 * removes it.
 */
import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { SignedInUserStore } from '../profile/signed_in_user_store';
import { assetUrl } from '../ui/assets';
import { SimpleAppBar } from '../ui/simple_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { AccountSecurityController, createAccountSecurityState } from './account_security_controller';
import './account_security_page.css';

/**
 * The values come from plain function calls, so reading userInfo during render, with the result
 * thrown away, is what ties a redraw to the signed-in user. With no such store registered the page
 * still draws, just without that tie.
 */
export const AccountSecurityPage = observer(function AccountSecurityPage({
  controller,
}: PageProps<AccountSecurityController>) {
  // the rows follow the signed-in user as well as the controller
  void registry.tryFind(SignedInUserStore)?.state.userInfo;
  return (
    <ThemedScaffold appBar={<SimpleAppBar title="账号与安全" />} testId="account_security">
      <div className="ts-security-list">
        {controller.state.items.map((item) => {
          // Null and empty differ here: null leaves the value element out, while an empty string
          // still draws it with its two trailing spaces.
          const value = controller.valueOf(item);
          return (
            <button
              key={item.tag.name}
              type="button"
              className="ts-security-row"
              data-testid={`account_security.${item.tag.name.toLowerCase()}`}
              onClick={() => controller.onItemTapped(item)}
            >
              <span className="ts-security-title">{item.title}</span>
              {value !== null && <span className="ts-security-value">{`${value}  `}</span>}
              <img src={assetUrl('assets/ts_right_arrow@2x.png')} alt="" />
            </button>
          );
        })}
        <button
          type="button"
          className="ts-security-row"
          data-testid="account_security.certification"
          onClick={controller.openCertificationCenter}
        >
          <span className="ts-security-title">认证中心</span>
          <img src={assetUrl('assets/ts_right_arrow@2x.png')} alt="" />
        </button>
      </div>
    </ThemedScaffold>
  );
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(
      AccountSecurityController,
      () => new AccountSecurityController(createAccountSecurityState()),
    ),
  Page: AccountSecurityPage,
});
