import { assetUrl } from './assets';
import { goBack } from './go_back';
import { scaleWidth } from './scale';
import './app_bar_back_button.css';

/** The app bars' back picture, 30 wide with a 44 px tap target; the bar gives it its place (`className`). */
export function AppBarBackButton({ className }: { className: string }) {
  return (
    <button
      type="button"
      className={`ts-app-bar-back ${className}`}
      aria-label="返回"
      style={{ width: scaleWidth(30), height: scaleWidth(30), marginRight: scaleWidth(6) }}
      onClick={goBack}
    >
      <img src={assetUrl('assets/vel_mora/back_btn.png')} alt="" />
    </button>
  );
}
