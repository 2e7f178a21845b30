import { assetUrl } from '../../ui/assets';
import './empty_listings.css';

/** What an empty list of listings or orders shows. */
export function EmptyListings() {
  return (
    <div className="ts-empty-listings">
      <div style={{ height: 150 }} />
      <img src={assetUrl('assets/vel_mora/null_data_icon.png')} alt="" />
      <div style={{ height: 25 }} />
      <span>这里什么都没有</span>
    </div>
  );
}
