import { assetUrl } from './assets';
import { scaleFontSize, scaleWidth } from './scale';
import './empty_state.css';

export interface EmptyStateProps {
  text?: string;
  /** Where the column puts its content along its height. */
  alignment?: 'start' | 'center' | 'end';
}

/** What a page shows when it has nothing: the empty-data picture over a line of text, at the top by default. */
export function EmptyState({ text = '暂无内容', alignment = 'start' }: EmptyStateProps) {
  return (
    <div className="ts-empty-state" style={{ justifyContent: alignment }} data-testid="empty_state">
      <div style={{ height: scaleWidth(50) }} />
      <img
        src={assetUrl('assets/vel_mora/null_data_icon.png')}
        alt=""
        width={scaleWidth(96)}
        height={scaleWidth(96)}
      />
      <div style={{ height: scaleWidth(20) }} />
      <p className="ts-empty-state-text" style={{ fontSize: scaleFontSize(14) }}>
        {text}
      </p>
      <div style={{ height: scaleWidth(50) }} />
    </div>
  );
}
