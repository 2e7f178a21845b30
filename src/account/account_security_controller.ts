import { makeAutoObservable } from 'mobx';
import { makeController } from '../platform/controller';
import { appNavigator } from '../platform/nav/app_navigator';
import { showToast } from '../platform/overlay/overlay_store';
import { currentLoginId, isWechatLogin, storedPhoneNumber } from '../store/local_store';
import { AccountSecurityTag } from '../ui/enums';

export interface AccountSecurityItem {
  title: string;
  tag: AccountSecurityTag;
}

export class AccountSecurityState {
  items: AccountSecurityItem[] = [
    { title: 'ID', tag: AccountSecurityTag.ID },
    { title: '手机号码', tag: AccountSecurityTag.PHONE },
  ];

  constructor() {
    makeAutoObservable(this);
  }
}

export function createAccountSecurityState(): AccountSecurityState {
  return new AccountSecurityState();
}

/** The user's id and bound phone number (a WeChat user has no phone row), and the way to the certifications. */
export class AccountSecurityController {
  constructor(readonly state: AccountSecurityState) {
    makeController(this);
  }

  onInit(): void {
    if (isWechatLogin()) {
      this.state.items = this.state.items.filter((item) => item.tag !== AccountSecurityTag.PHONE);
    }
  }

  /** The value shown on a row: the stored login id or phone number, empty when none is stored. */
  valueOf(item: AccountSecurityItem): string | null {
    if (item.tag === AccountSecurityTag.ID) return currentLoginId() ?? '';
    if (item.tag === AccountSecurityTag.PHONE) return storedPhoneNumber() ?? '';
    return null;
  }

  /** The real-name and real-person certifications, where a user looks for them among the account's own facts. */
  openCertificationCenter(): void {
    void appNavigator().push('/my/auth_center');
  }

  onItemTapped(item: AccountSecurityItem): void {
    switch (item.tag) {
      case AccountSecurityTag.EDIT_PWD:
      case AccountSecurityTag.FORGET_PWD:
        void appNavigator().push('/pwd_option', item.tag);
        return;
      case AccountSecurityTag.CLOSE_ACCOUNT:
        showToast(item.title);
        return;
      default:
        return;
    }
  }
}
