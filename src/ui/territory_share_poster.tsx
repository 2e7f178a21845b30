import { useEffect, useMemo, useState } from 'react';
import { appNavigator } from '../platform/nav';
import { qrPainter } from '../platform/qr';
import { currentLoginId } from '../store/local_store';
import { assetUrl } from './assets';
import { GradientButton } from './gradient_button';
import { invitationLink } from './invitation_link';
import { scaleFontSize, scaleHeight, scaleWidth, screenWidth } from './scale';
import { saveViewImageToGallery, viewKeyProps } from './view_capture';
import { shareAppToWeChat } from './wechat_share';
import './territory_share_poster.css';

/** Where the poster is shared: 0 a WeChat chat, 1 WeChat moments, 2 a link. */
export type SharePosterMode = 0 | 1 | 2;

/** The territory as the poster reads it: its name, or else its owner's. */
export type SharedTerritory = Readonly<Record<string, unknown>>;

const POSTER_KEY = 'territory_share_poster';
/** Time for the poster to be drawn again without its actions before it is captured. */
const CAPTURE_DELAY_MS = 500;

/** The name tag's text: the territory's name, or its owner's name followed by "的领地". */
export function posterTerritoryName(territory: SharedTerritory): string {
  const { blockName, name } = territory;
  if (typeof blockName === 'string' && blockName !== '') return blockName;
  return `${typeof name === 'string' ? name : ''}的领地`;
}

function PosterQr({ payload }: { payload: string }) {
  const size = scaleWidth(116);
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    qrPainter()
      .toDataUrl(payload, Math.round((size - 20) * (window.devicePixelRatio || 1)), { transparent: true })
      .then(
        (url) => alive && setSrc(url),
        () => undefined,
      );
    return () => {
      alive = false;
    };
  }, [payload, size]);
  return (
    <div className="ts-share-poster-qr" style={{ width: size, height: size, marginBottom: scaleHeight(10) }}>
      {src && <img src={src} alt="邀请二维码" data-payload={payload} />}
    </div>
  );
}

function PosterActions({
  mode,
  capturing,
  onSave,
}: {
  mode: SharePosterMode;
  capturing: boolean;
  onSave: () => void;
}) {
  if (capturing) return <div className="ts-share-poster-actions-empty" data-testid="share_poster.actions" />;
  return (
    <div className="ts-share-poster-actions" data-testid="share_poster.actions">
      {mode !== 2 && (
        <GradientButton
          text="分享下载链接"
          width={scaleWidth(153)}
          height={scaleHeight(40)}
          radius={scaleWidth(8)}
          startColor="#88C1FF"
          endColor="#4C6AE8"
          shadow
          onTap={() => void shareAppToWeChat(mode === 0 ? 'session' : 'timeline')}
        />
      )}
      <div style={{ height: scaleHeight(16) }} />
      <button
        type="button"
        className="ts-share-poster-save"
        style={{ fontSize: scaleFontSize(16) }}
        onClick={onSave}
      >
        保存图片
      </button>
      <div data-testid="share_poster.bottom_gap" style={{ height: scaleHeight(mode === 2 ? 50 : 23) }} />
    </div>
  );
}

/** The poster of a territory: its name, the user's ID and the invitation QR code, with its share actions. */
export function TerritorySharePoster({
  mode,
  territory,
  loginId,
}: {
  mode: SharePosterMode;
  territory: SharedTerritory;
  loginId: string;
}) {
  const payload = useMemo(() => invitationLink(loginId), [loginId]);
  // once captured, the actions stay away for as long as the poster is open
  const [capturing, setCapturing] = useState(false);
  const save = () => {
    if (capturing) return;
    setCapturing(true);
    setTimeout(() => void saveViewImageToGallery(POSTER_KEY), CAPTURE_DELAY_MS);
  };
  const width = screenWidth() - scaleWidth(76);
  return (
    <div className="ts-share-poster" data-testid="share_poster" onClick={(e) => e.stopPropagation()}>
      <div
        {...viewKeyProps(POSTER_KEY)}
        className="ts-share-poster-capture"
        style={{ margin: `0 ${scaleWidth(38)}px`, borderRadius: scaleWidth(20) }}
      >
        <img
          className="ts-share-poster-bg"
          src={assetUrl('assets/vel_mora/bg_share.png')}
          alt=""
          style={{ width }}
        />
        <div
          className="ts-share-poster-tags"
          style={{ top: scaleHeight(100), padding: `0 ${scaleWidth(30)}px` }}
        >
          <span
            className="ts-share-poster-name"
            style={{
              backgroundImage: `url("${assetUrl('assets/vel_mora/bg_share_name.png')}")`,
              padding: `4px ${scaleWidth(24)}px`,
              fontSize: scaleFontSize(12),
            }}
          >
            {posterTerritoryName(territory)}
          </span>
          <span
            className="ts-share-poster-id"
            style={{ padding: `1px ${scaleWidth(5)}px`, fontSize: scaleFontSize(14) }}
          >
            ID：{loginId}
          </span>
        </div>
        <div
          className="ts-share-poster-bottom"
          style={{ paddingLeft: scaleWidth(24), paddingRight: scaleWidth(14) }}
        >
          <PosterActions mode={mode} capturing={capturing} onSave={save} />
          <PosterQr payload={payload} />
        </div>
      </div>
    </div>
  );
}

/** Shows the territory's poster; answers when it closes (a tap beside it). Without a signed-in user it is not shown. */
export async function showTerritorySharePoster(
  mode: SharePosterMode,
  territory: SharedTerritory,
): Promise<void> {
  const loginId = currentLoginId();
  if (loginId === null) return;
  await appNavigator().showDialog<void>(
    () => <TerritorySharePoster mode={mode} territory={territory} loginId={loginId} />,
    { name: 'territory_share_poster', barrierDismissible: true },
  );
}
