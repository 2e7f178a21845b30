import { appNavigator } from '../../platform/nav';
import { assetUrl } from '../../ui/assets';
import { formatCentsAsAmount } from '../../ui/amount_format';
import './occupied_block_popup.css';

/** What one action costs: free attempts left, else the price of one in hundredths of 元石. */
export interface ActionCost {
  size: number;
  amount: number;
}

/** Everything the popup shows, read once when it opens. */
export interface OccupiedBlockInfo {
  title: string;
  holderName: string;
  avatar: string;
  /** The block the actions act on: the detail's number, else the tapped block's. */
  blockNo: string;
  holderId: string;
  tappedBlockNo: string;
  explore: ActionCost;
  plunder: ActionCost;
  exploreBusy: boolean;
  plunderBusy: boolean;
}

export interface OccupiedBlockActions {
  plunder(close: () => void): Promise<void>;
  explore(close: () => void): Promise<void>;
  look(close: () => void): void;
}

/** Attempts left while there are any, else the price of one. */
export const costCaption = ({ size, amount }: ActionCost): string =>
  size > 0 ? `剩余次数：${size}` : `消耗元石：${formatCentsAsAmount(String(amount))}`;

function ActionIcon({
  label,
  icon,
  caption,
  onTap,
}: {
  label: string;
  icon: string;
  caption: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="ts-occupied-action" aria-label={label} onClick={onTap}>
      <img src={assetUrl(icon)} alt="" />
      <span>{caption}</span>
    </button>
  );
}

/** The popup over someone's block: its title, the holder, plunder and explore with their costs, the holder's page. */
export function showOccupiedBlockDialog(
  info: OccupiedBlockInfo,
  actions: OccupiedBlockActions,
): Promise<void> {
  return appNavigator()
    .showDialog<void>(
      (close) => (
        <div className="ts-occupied-card" data-testid="occupied_block_popup">
          <div className="ts-occupied-header">{info.title}的领地</div>
          <img className="ts-occupied-avatar" src={assetUrl(info.avatar)} alt={info.holderName} />
          <div className="ts-occupied-name">{info.holderName}</div>
          <div className="ts-occupied-actions">
            <ActionIcon
              label="掠夺"
              icon={`assets/vel_mora/domain_${info.plunderBusy ? 'unclick_' : ''}plunder_icon.png`}
              caption={costCaption(info.plunder)}
              onTap={() => void actions.plunder(() => close())}
            />
            <ActionIcon
              label="探索"
              icon={`assets/vel_mora/domain_${info.exploreBusy ? 'unclick_' : ''}explore_icon.png`}
              caption={costCaption(info.explore)}
              onTap={() => void actions.explore(() => close())}
            />
          </div>
          <button
            type="button"
            className="ts-occupied-look"
            aria-label="查看主页"
            onClick={() => actions.look(() => close())}
          >
            <img src={assetUrl('assets/vel_mora/domain_look_btn.png')} alt="" />
          </button>
        </div>
      ),
      { name: 'occupied_block_popup', barrierDismissible: true },
    )
    .then(() => undefined);
}
