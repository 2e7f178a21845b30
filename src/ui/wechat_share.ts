import { AppConfig } from '../platform/config';
import { log } from '../platform/log';
import { showToast } from '../platform/overlay/overlay_store';
import { WeChatErrorCode, weChatSdk, type WeChatScene } from '../platform/wechat/wechat_sdk';

const SHARE_LOG = '微信分享';

/**
 * Shares the app's download page to a WeChat chat or to the moments. Nothing is shown when WeChat is missing; the
 * toast comes when WeChat says the share was sent, which this does not wait for.
 */
export async function shareAppToWeChat(scene: WeChatScene): Promise<void> {
  const sdk = weChatSdk();
  const registered = await sdk.register(
    AppConfig.require('TS_WeChatAppId'),
    AppConfig.require('TS_UniversalLinks'),
  );
  log(SHARE_LOG, registered ? '注册微信api--成功' : '注册微信api--失败');
  if (!(await sdk.isInstalled())) {
    log(SHARE_LOG, '设备未安装微信');
    return;
  }
  // one answer per share: the listener goes with it
  const stop = sdk.onResponse((response) => {
    if (response.kind !== 'share') return;
    stop();
    if (response.errCode === WeChatErrorCode.ok) showToast('分享成功！');
  });
  const sent = await sdk.shareWebPage({
    scene,
    webPageUrl: AppConfig.require('TS_DOWNLOAD_PAGE'),
    title: '星垣——动物社交元宇宙',
    description: '如果可以做一只动物，你想成为什么？',
    thumbUrl: AppConfig.require('TS_APP_LOGO_URL'),
    thumbSuffix: '.jpeg',
  });
  if (!sent) stop();
}
