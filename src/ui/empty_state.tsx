import { assetUrl } from './assets';
import './empty_state.css';

/** The placeholder of an empty list: the app's no-data picture with the list's text under it. */
export function EmptyState({ text }: { text: string }) {
  return (
    <div className="ts-empty-state" data-testid="empty_state">
      <img src={assetUrl('assets/vel_mora/null_data_icon.png')} alt="" aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
}
