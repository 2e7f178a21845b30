/**
 * The hook that browser tests reach through `window.__tessaro`. Only builds made with VITE_TEST_HOOKS=1 link it
 * (vite.config.ts maps `virtual:test-hooks` here for them and refuses such a build into `dist/`); every other
 * build gets an empty `installTestHooks`.
 */
import { runInAction } from 'mobx';
import type { ApiResult } from '../net/api_result';
import {
  isWebAddress,
  setGiftPlayerMaker,
  type GiftAnimationPlayer,
  type GiftMovie,
} from '../platform/animation/gift_player';
import type { RecordedCall } from '../platform/call_recorder';
import { CallRecorder } from '../platform/call_recorder';
import { RecordingImSdk, imSdk, type ImSdk } from '../platform/im/im_sdk';
import { createWebImSdk } from '../platform/im/web_im_sdk';
import { imCodeOf } from './im_answers';
import { installRecordingStandIns } from './recording_stand_ins';
import { RecordingScreenGuard, screenGuard } from '../platform/screen_guard';
import { RecordingWeChatSdk, weChatSdk } from '../platform/wechat/wechat_sdk';
import { locationSdk, type BrowserLocationSdk } from '../platform/location/location_sdk';
import { mapSdk, type RecordingMapSdk } from '../platform/map/map_sdk';
import type { Navigator } from '../platform/nav';
import { RecordingAppBadge, setAppBadge } from '../platform/app_badge';
import { RecordingSoundPlayer, setSoundPlayer } from '../platform/audio/message_sound';
import { RecordingLocalNotifier, setLocalNotifier, type LocalNotice } from '../platform/local_notifications';
import { RecordingVibrator, setVibrator } from '../platform/vibration';

export interface TessaroTestHook {
  nav: Navigator;
  /** Opens a route by path, as a caller inside the app or a deep link does. */
  push(name: string, args?: unknown): void;
  /** Runs a kit popup (or a notice) by name; answers what its future completes with. */
  ui: { call(name: string, ...args: unknown[]): Promise<unknown> };
  /** The answer the stand-in WeChat SDK gives to the next authorisation. */
  /**
   * The stand-in WeChat SDK: `choose` is the answer to the next authorisation; `payments` the pay requests handed
   * over and not answered yet; `answerPayment` ends the oldest one with WeChat's code (0 paid, -2 cancelled).
   */
  wechat: {
    choose(choice: 'allow' | 'cancel' | 'refuse'): Promise<void>;
    payments(): Promise<{ prepayId: string; appId: string }[]>;
    answerPayment(errCode: number): Promise<boolean>;
  };
  /**
   * The messaging SDK: its recorded calls; `listen` adds a message listener after the app's start-up (which
   * removes earlier ones), whose texts `received` reads in arrival order; `send` sends a text as the signed-in user.
   */
  im: {
    calls(): Promise<RecordedCall[]>;
    listen(): void;
    received(): string[];
    send(receiverId: string, text: string): Promise<number>;
    /** The one-to-one history with `userId` the stand-in answers from now on, newest first. */
    seedHistory(userId: string, messages: readonly Record<string, unknown>[]): void;
  };
  /**
   * A signed request through the app's own API client and interceptors, as a wrapper sends it; `receiveTimeout`
   * sets how long the app's requests wait for their answers from now on (60 s in the app), so a journey can hold
   * an answer past it without waiting a minute.
   */
  api: {
    post(method: string, params?: Record<string, string>): Promise<ApiResult>;
    receiveTimeout(ms: number): Promise<void>;
  };
  /** The stand-ins of the device's badge, vibration and local notifications: what the app asked of them. */
  alerts: { notifications(): LocalNotice[]; vibrations(): number; badges(): number[]; sounds(): string[] };
  /** The names of the stand-in map and location SDKs' recorded calls. */
  sdkCalls(): { map: string[]; location: string[] };
  /** The gift animations the chat pages started, by address, in order. */
  gifts: { started(): string[] };
  /**
   * The global stores of the user and their relations, as the pages read them: `signedInUser` the held record,
   * background and checked labels; `ensureUserInfo` the store's load of a user (answers the id held after it);
   * `relations` the relation lists and the new-fans badge; `myPage` the registered my page data, null when none.
   */
  social: {
    signedInUser(): Promise<SignedInUserView>;
    ensureUserInfo(id: string): Promise<string | null>;
    relations(): Promise<RelationsView>;
    myPage(): Promise<{ userId: string | null; charmUserId: number | null } | null>;
  };
  /** The call side: `setOverlayOpen` marks a call as shown; `outgoing` reads the calls the chat started. */
  calls: { setOverlayOpen(open: boolean): Promise<void>; outgoing(): Promise<RecordedCall[]> };
  /** The device as the call screens see it: `useIos` takes the iOS branches, `emitRecording` a capture change. */
  screen: { useIos(): Promise<void>; emitRecording(): Promise<void> };
}

export interface SignedInUserView {
  id: string | null;
  name: string | null;
  background: string | null;
  myCheckedLabels: unknown[];
  likeCheckedLabels: unknown[];
}

export interface RelationsView {
  badge: boolean;
  follows: (number | null)[];
  fans: (number | null)[];
  newFans: (number | null)[];
}

/** Journeys draw no gift animations: each start records the address of the animation it would play. */
class JourneyGiftPlayer implements GiftAnimationPlayer {
  private loaded: string | null = null;
  constructor(private readonly started: string[]) {}
  attach(): void {}
  async load(url: string): Promise<GiftMovie> {
    if (!isWebAddress(url)) throw new Error('not a web address');
    this.loaded = url;
    return { frames: 20, fps: 20 };
  }
  start(): void {
    if (this.loaded) this.started.push(this.loaded);
  }
  stop(): void {}
  dispose(): void {}
}

/**
 * Browser tests cannot hand over enumeration members or bytes: they write `{ $enum: "AccountSecurityTag.EDIT_PWD" }`
 * or `{ $bytes: [137, 80] }` in their place, and the app's own values are put back here.
 */
const hasTestMarkers = (args: unknown): boolean => /"\$(enum|bytes)"/.test(JSON.stringify(args ?? null));

async function reviveTestArgs(args: unknown): Promise<unknown> {
  const enums = (await import('../ui/enums')) as unknown as Record<
    string,
    { byName?(name: string): unknown }
  >;
  const revive = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(revive);
    if (value === null || typeof value !== 'object') return value;
    const record = value as Record<string, unknown>;
    if (typeof record.$enum === 'string') {
      const [enumName, memberName] = record.$enum.split('.');
      const member = enums[enumName]?.byName?.(memberName);
      if (member === undefined) throw new Error(`no enumeration member ${record.$enum}`);
      return member;
    }
    if (Array.isArray(record.$bytes)) return Uint8Array.from(record.$bytes as number[]);
    return Object.fromEntries(Object.entries(record).map(([k, v]) => [k, revive(v)]));
  };
  return revive(args);
}

/**
 * Journeys share one stand-in across workers, and a second login of a user signs the first page out, so only the
 * journeys that chat ask for the relay (`window.__tessaroImRelay = true` in an init script); the others keep the
 * recording stand-in.
 */
export function testImSdk(): ImSdk {
  const wantsRelay = (window as { __tessaroImRelay?: boolean }).__tessaroImRelay === true;
  return wantsRelay ? createWebImSdk() : new RecordingImSdk();
}

/** Before anything of the start-up runs: the recording stand-ins the journeys read and steer. */
export function installTestStandIns(): boolean {
  installRecordingStandIns();
  return true;
}

export function installTestHooks(nav: Navigator): void {
  const received: string[] = [];
  const notifier = new RecordingLocalNotifier();
  const vibrator = new RecordingVibrator();
  const badge = new RecordingAppBadge();
  setLocalNotifier(notifier);
  setVibrator(vibrator);
  setAppBadge(badge);
  const sound = new RecordingSoundPlayer();
  setSoundPlayer(sound);
  const giftsStarted: string[] = [];
  setGiftPlayerMaker(() => new JourneyGiftPlayer(giftsStarted));
  const hook: TessaroTestHook = {
    nav,
    push: (name, args) => {
      if (!hasTestMarkers(args)) return void nav.openPath(name, args);
      void reviveTestArgs(args).then((revived) => nav.openPath(name, revived));
    },
    ui: { call: (name, ...args) => import('./kit_hooks').then((m) => m.callKit(name, ...args)) },
    wechat: {
      choose: async (choice) => {
        const sdk = weChatSdk();
        if (sdk instanceof RecordingWeChatSdk) sdk.choice = choice;
      },
      payments: async () => {
        const sdk = weChatSdk();
        if (!(sdk instanceof RecordingWeChatSdk)) return [];
        return sdk.pendingPayments.map((p) => ({ prepayId: p.prepayId, appId: p.appId }));
      },
      answerPayment: async (errCode) => {
        const sdk = weChatSdk();
        return sdk instanceof RecordingWeChatSdk && sdk.answerPayment(errCode);
      },
    },
    im: {
      calls: async () => {
        const recorder = (imSdk() as { recorder?: unknown }).recorder;
        return recorder instanceof CallRecorder ? recorder.calls : [];
      },
      listen: () => {
        imSdk().addAdvancedMsgListener({
          onRecvNewMessage: (message) => {
            const text = (message.textElem as { text?: unknown } | undefined)?.text;
            if (typeof text === 'string') received.push(text);
          },
        });
      },
      received: () => [...received],
      send: async (receiverId, text) => imCodeOf(await imSdk().sendTextMessage(receiverId, text)),
      seedHistory: (userId, messages) => {
        const sdk = imSdk();
        if (sdk instanceof RecordingImSdk)
          sdk.histories.set(
            userId,
            messages.map((m) => ({ ...m })),
          );
      },
    },
    api: {
      post: (method, params) =>
        import('../net/api_client').then((m) => m.apiPost(m.buildApiParams(method, params))),
      receiveTimeout: (ms) =>
        import('../net/api_client').then((m) =>
          m.setTransportForTests({ connectTimeoutMs: ms, receiveTimeoutMs: ms }),
        ),
    },
    alerts: {
      notifications: () => notifier.shown.map((n) => ({ ...n })),
      vibrations: () => vibrator.recorder.calls.length,
      badges: () => badge.recorder.calls.map((c) => (c.args[0] as { count: number }).count),
      sounds: () => sound.recorder.calls.map((c) => String(c.args[0])),
    },
    sdkCalls: () => ({
      map: (mapSdk() as Partial<RecordingMapSdk>).recorder?.names() ?? [],
      location: (locationSdk() as Partial<BrowserLocationSdk>).recorder?.names() ?? [],
    }),
    gifts: { started: () => [...giftsStarted] },
    social: {
      signedInUser: async () => {
        const { signedInUserStore } = await import('../profile/signed_in_user_store');
        const s = signedInUserStore().state;
        const names = (labels: { name?: unknown }[]) => labels.map((l) => l.name);
        return {
          id: s.userInfo?.id ?? null,
          name: s.userInfo?.name ?? null,
          background: s.chatBackground?.image ?? null,
          myCheckedLabels: names(s.myCheckedLabels),
          likeCheckedLabels: names(s.likeCheckedLabels),
        };
      },
      ensureUserInfo: async (id) => {
        const { signedInUserStore } = await import('../profile/signed_in_user_store');
        return (
          (
            await signedInUserStore()
              .ensureUserInfo(id)
              .catch(() => null)
          )?.id ?? null
        );
      },
      relations: async () => {
        const [{ registry }, m] = await Promise.all([
          import('../platform/registry'),
          import('../im/relation_lists_store'),
        ]);
        const s = registry.tryFind(m.RelationListsStore)?.state;
        const ids = (rows: { userId: number | null }[] | undefined) => (rows ?? []).map((r) => r.userId);
        return {
          badge: s?.hasRelationBadge ?? false,
          follows: ids(s?.follows),
          fans: ids(s?.fans),
          newFans: ids(s?.newFans),
        };
      },
      myPage: async () => {
        const [{ registry }, m] = await Promise.all([
          import('../platform/registry'),
          import('../profile/my_page_controller'),
        ]);
        const page = registry.tryFind(m.MyPageController);
        if (!page) return null;
        return { userId: page.state.userInfo?.id ?? null, charmUserId: page.state.charmData?.userId ?? null };
      },
    },
    calls: {
      setOverlayOpen: async (open) => {
        const { imManager } = await import('../im/im_manager');
        runInAction(() => (imManager.callOverlayOpen = open));
      },
      outgoing: async () => {
        const { imManager } = await import('../im/im_manager');
        const opened = imManager.callOverlay;
        return opened?.isInviter ? [{ method: 'startCall', args: [opened.peer.id, opened.scene.name] }] : [];
      },
    },
    screen: {
      useIos: async () => {
        const { setPlatformForTests } = await import('../platform/device');
        setPlatformForTests('ios');
      },
      emitRecording: async () => {
        const guard = screenGuard();
        if (guard instanceof RecordingScreenGuard) guard.emitRecordingChange('recording');
      },
    },
  };
  Object.assign(window, { __tessaro: hook });
}
