import { runInAction } from 'mobx';
import { readInt } from '../../net/api/json';
import { toastFailureMessage } from '../../net/api/outcome_notices';
import { setBlockName } from '../../net/api/territory_blocks';
import { addBlockForever, getBlockApplyMoney, signOutBlock } from '../../net/api/territory_members';
import type { Disposables } from '../../platform/disposables';
import { showToast } from '../../platform/overlay/overlay_store';
import { buildFilledButton, showActionSheet } from '../../ui/action_sheet';
import { formatCentsAsAmount } from '../../ui/amount_format';
import { showConfirmDialog } from '../../ui/dialogs';
import { BlockMemberRoleType } from '../../ui/enums';
import { showRenameTerritoryDialog } from '../../ui/rename_territory_dialog';
import { scaleFontSize, scaleWidth } from '../../ui/scale';
import { itemId, itemRole, type TerritoryListItem } from './territory_list_item';

/** What the membership actions take of their list: where it stands and how it differs from its twin. */
export interface MembershipHost {
  currentItem(): TerritoryListItem | undefined;
  /** Fetches the list again. */
  refetch(): Promise<void>;
  /** After the server let the user leave `item`. */
  afterLeave(item: TerritoryListItem): void;
  /** The residence application closes its sheet before it asks the server. */
  closesSheetBeforeApplying: boolean;
}

/** A card's membership actions: renaming the territory, leaving it, and applying for permanent residence. */
export class TerritoryMembership {
  constructor(
    private readonly host: MembershipHost,
    private readonly disposables: Disposables,
  ) {}

  renameTerritory(): Promise<void> {
    return showRenameTerritoryDialog((name, close) => {
      if (name.trim() === '') {
        showToast('名称不能为空');
        return;
      }
      const item = this.host.currentItem();
      if (!item) return;
      void setBlockName({ blockName: name, blockNo: itemId(item) }).then((outcome) => {
        toastFailureMessage(outcome);
        if (outcome.status !== 'ok') return;
        close();
        showToast('修改成功');
        void this.host.refetch();
      });
    });
  }

  /** The territory's actions: leave it, and for an ordinary member apply for permanent residence. */
  async applyForPermanentResidence(item: TerritoryListItem): Promise<void> {
    const blockNo = itemId(item);
    const price = await getBlockApplyMoney({ blockNo });
    toastFailureMessage(price);
    const member = itemRole(item) === BlockMemberRoleType.MEMBER;
    if (member && price.status !== 'ok') return;
    const amount = price.status === 'ok' ? (readInt(price.data.amount) ?? 0) : 0;
    const label = `申请成为永久居民${amount > 0 ? `(${formatCentsAsAmount(String(amount))})` : ''}`;
    const sheetText = { firstFontSize: scaleFontSize(14), cancelFontSize: scaleFontSize(14) };
    await showActionSheet({
      darkStyle: true,
      firstText: '退出当前领地',
      firstPadding: `${scaleWidth(16)}px 0`,
      ...sheetText,
      onFirstTap: (close) => {
        close();
        void this.confirmLeave(item);
      },
      items: member
        ? [
            buildFilledButton(1, () => void this.applyForResidence(item), {
              label,
              dark: true,
              // the user's list leaves the sheet open over its answer
              keepsSheetOpen: !this.host.closesSheetBeforeApplying,
            }),
          ]
        : [],
    });
  }

  private async applyForResidence(item: TerritoryListItem): Promise<void> {
    const outcome = await addBlockForever({ blockNo: itemId(item) });
    toastFailureMessage(outcome);
    if (outcome.status === 'ok') showToast('申请成功');
  }

  private confirmLeave(item: TerritoryListItem): Promise<void> {
    return showConfirmDialog({
      darkStyle: true,
      title: '退出领地',
      content: '是否退出当前领地?',
      confirmText: '再考虑一下',
      cancelText: '确认',
      name: 'leave_territory_confirm',
      onCancel: (close) => {
        close();
        void this.leave(item);
      },
    });
  }

  private async leave(item: TerritoryListItem): Promise<void> {
    const outcome = await signOutBlock({ blockNo: itemId(item) });
    if (this.disposables.closed) return;
    toastFailureMessage(outcome);
    if (outcome.status !== 'ok') return;
    showToast('退出领地成功');
    runInAction(() => this.host.afterLeave(item));
  }
}
