import envText from 'virtual:app-env';
import { AppConfig } from '../platform/config';
import { isIos } from '../platform/device';
import { KeyValueStore, type KeyValueBackend } from '../platform/kv/kv_store';
import { PreferencesBackend } from '../platform/kv/preferences_backend';
import { print } from '../platform/log';
import { mapSdk } from '../platform/map/map_sdk';
import { setSessionEndHandler } from '../net/session_end';
import { installUploadInterceptors } from '../net/upload_setup';
import { tryAppNavigator } from '../platform/nav';
import { setHintPresenter } from '../platform/overlay/hint';
import { overlayStore, showToast } from '../platform/overlay/overlay_store';
import { registry } from '../platform/registry';
import { applySystemUiStyle, lockPortrait } from '../platform/system_ui';
import { imLoginExpected, imSessionEnded } from '../platform/im/im_session_gate';
import { setMessagingStarter, startMessaging } from '../platform/im/messaging_start';
import {
  initLocalStore,
  isVisitorAccount,
  STORAGE_UNREADABLE_TEXT,
  storageUnreadable,
} from '../store/local_store';
import { setCharmReloader } from '../im/charm_reload';
import { hasStoredSession } from '../store/stored_session';
import { initLocationSdk } from '../territory/map/location_service';
import { presentHintBar } from '../ui/hint_bar';
import { setCodeSender, setFollowServices, setRegisterAction } from '../ui/kit_services';
import { runTimers } from '../platform/disposables';

/** The map vendor's coordinate type handed over with its key. */
export const MAP_COORDINATE_TYPE = 2;

export interface StartOptions {
  /** The `.env` text; the bundled asset by default. */
  envText?: string | null;
  /** Builds the key-value backend; the platform's preferences by default. */
  kvBackend?: () => KeyValueBackend;
  /** Draws the root; start-up calls it last. */
  mount: () => void;
}

export async function initUiDefaults(): Promise<void> {
  await applySystemUiStyle();
  overlayStore.configure({
    displayDurationMs: 2000,
    indicator: 'ring',
    style: 'dark',
    indicatorSize: 45,
    radius: 10,
  });
  await lockPortrait();
  setHintPresenter(presentHintBar);
}

/** The first page's first frame; at once where no navigator draws pages. */
const afterFirstPage = (): Promise<void> => tryAppNavigator()?.firstPageShown ?? Promise.resolve();

export async function initCoreServices(options: Pick<StartOptions, 'kvBackend'>): Promise<void> {
  const store = await initLocalStore(options.kvBackend ?? (() => new PreferencesBackend()));
  registry.permanent(KeyValueStore, store);
  // The stored session's messaging login starts after the first page; what the pages ask of the service waits.
  const resumesSession = hasStoredSession() && !isVisitorAccount();
  if (resumesSession) imLoginExpected();
  setMessagingStarter(() =>
    import('./call_wiring')
      .then((m) => m.installCallFeature())
      .then(() => import('../im/im_bootstrap'))
      .then((m) => m.initImSdk())
      .then(
        () => import('./im_page_hooks').then((m) => m.installImPageHooks()),
        (error: unknown) => {
          imSessionEnded();
          print(`IM SDK 初始化失败: ${String(error)}`);
          throw error;
        },
      ),
  );
  // With no stored session the first login starts the messaging feature (the login page and the privacy dialog
  // need none of it); a stored one starts it after the first page's frame, not with it.
  if (hasStoredSession())
    runTimers.later(100, () => {
      afterFirstPage()
        .then(startMessaging)
        .then(
          // the session module reaches into every global store: a launch with no session to resume leaves it
          () => (resumesSession ? import('../account/session').then((m) => m.resumeStoredSession()) : null),
          () => undefined,
        )
        .catch((error: unknown) => print(`IM 登录失败: ${String(error)}`));
    });
  // Only a flag: the upload client, the HTTP library and the ciphers load with the first upload, after the first frame.
  installUploadInterceptors();
  // The logout reaches into the global stores, so it loads with them rather than with the start-up.
  const logout = () => import('../account/session').then((m) => m.logoutEverywhere());
  setSessionEndHandler(logout);
  setRegisterAction(logout);
  setCodeSender((params) => import('../net/api/account_session').then((m) => m.sendCode(params)));
  setCharmReloader(
    () =>
      void import('./my_page_binding')
        .then((m) => m.myPageController().loadMyCharmData())
        .catch((error: unknown) => print(`魅力值刷新失败: ${String(error)}`)),
  );
  setFollowServices({
    updateFollow: (userId, type) =>
      import('../im/relation_lists_store').then((m) =>
        registry
          .putIfAbsent(m.RelationListsStore, m.initRelationListsStore)
          .updateFollow(userId, { showLoading: true, type }),
      ),
    // only a feed that is open reloads; one opened later loads its tabs itself
    refreshFollowingFeed: () => withOpenFeed((feed) => feed.refreshFollowingFeed()),
    refreshRecommendedFeed: () => withOpenFeed((feed) => feed.refreshRecommendedFeed()),
  });
}

function withOpenFeed(
  reload: (feed: import('../feed/feed_tab_controller').FeedListController) => Promise<void>,
): void {
  void import('../feed/feed_tab_controller')
    .then((m) => {
      const feed = registry.tryFind(m.FeedListController);
      return feed ? reload(feed) : undefined;
    })
    .catch((error: unknown) => print(`动态刷新失败: ${String(error)}`));
}

/** Prepares the process before the first frame, in order; a failure stops it before any page exists. */
export async function startApp(options: StartOptions): Promise<void> {
  AppConfig.load(options.envText === undefined ? envText : options.envText);
  await initUiDefaults();
  await initCoreServices(options);
  if (isIos()) {
    void mapSdk()
      .setAgreePrivacy(true)
      .catch(() => undefined);
    await initLocationSdk();
    const key = AppConfig.require('TS_BAIDU_IOS_KEY');
    void mapSdk()
      .setApiKey(key, MAP_COORDINATE_TYPE)
      .catch(() => undefined);
  }
  options.mount();
  if (storageUnreadable()) showToast(STORAGE_UNREADABLE_TEXT, { durationMs: 5000, dismissOnTap: true });
}
