import { CallRecorder } from '../call_recorder';

/** WeChat's answer codes that the app tells apart. */
export const WeChatErrorCode = {
  ok: 0,
  userCancel: -2,
  authDenied: -4,
} as const;

/** The answer to an authorisation request: a one-time code on success. */
export interface WeChatAuthResponse {
  kind: 'auth';
  errCode: number;
  /** Present on success only. */
  code?: string | null;
  state?: string | null;
}

/** The answer to a share, on the same stream. */
export interface WeChatShareResponse {
  kind: 'share';
  errCode: number;
}

/** The end of a payment: 0 paid, -2 cancelled by the user, anything else another failure. */
export interface WeChatPayResponse {
  kind: 'pay';
  errCode: number;
  /** The prepay id of the request it answers, so a page tells its own payment from another one. */
  prepayId: string;
}

export type WeChatResponse = WeChatAuthResponse | WeChatShareResponse | WeChatPayResponse;

/** A payment handed to WeChat, as the server prepared it. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
  signType: 'MD5';
}

export type WeChatResponseListener = (response: WeChatResponse) => void;

/** Where a share goes: a chat, or the user's moments. */
export type WeChatScene = 'session' | 'timeline';

/** A web page shared to WeChat: its address, texts and a thumbnail picture from the network. */
export interface WeChatWebPageShare {
  scene: WeChatScene;
  webPageUrl: string;
  title: string;
  description: string;
  /** A network picture; `thumbSuffix` tells WeChat its file kind (".jpeg"). */
  thumbUrl: string;
  thumbSuffix: string;
}

/** The WeChat SDK, as far as the app uses it. */
export interface WeChatSdk {
  /** Registers the app with WeChat; answers whether WeChat accepted it. */
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Asks WeChat for an authorisation; answers whether the request went out. The answer comes on the stream. */
  sendAuth(scope: string, state: string): Promise<boolean>;
  /** Shares a web page; answers whether the request went out. Whether it was sent comes on the stream. */
  shareWebPage(share: WeChatWebPageShare): Promise<boolean>;
  /** Hands a payment to WeChat; answers whether it went out. How it ended comes on the stream. */
  pay(request: WeChatPayRequest): Promise<boolean>;
  /** Subscribes to WeChat's answers; returns the function that ends the subscription. */
  onResponse(listener: WeChatResponseListener): () => void;
}

/** How the person in front of the stand-in answers an authorisation. */
export type WeChatUserChoice = 'allow' | 'cancel' | 'refuse';

/**
 * Stand-in of the tests and test-hook builds: records calls and answers an authorisation the way a user would,
 * as `choice` says, a moment after the request (as WeChat answers after the app comes back to the front).
 */
export class RecordingWeChatSdk implements WeChatSdk {
  readonly recorder = new CallRecorder();
  installed = true;
  registerAnswer = true;
  sendAnswer = true;
  choice: WeChatUserChoice = 'allow';
  /** The one-time code an allowed authorisation carries. */
  authCode = 'wx-valid';
  private readonly listeners = new Set<WeChatResponseListener>();

  async register(appId: string, universalLink: string): Promise<boolean> {
    this.recorder.record('register', appId, universalLink);
    return this.registerAnswer;
  }

  async isInstalled(): Promise<boolean> {
    this.recorder.record('isInstalled');
    return this.installed;
  }

  async sendAuth(scope: string, state: string): Promise<boolean> {
    this.recorder.record('sendAuth', scope, state);
    if (!this.sendAnswer) return false;
    const response = this.answerFor(this.choice, state);
    setTimeout(() => this.emit(response), 0);
    return true;
  }

  /** The answer to a share, as the user's WeChat gives it (0: sent, -2: cancelled). */
  shareErrCode: number = WeChatErrorCode.ok;

  async shareWebPage(share: WeChatWebPageShare): Promise<boolean> {
    this.recorder.record('shareWebPage', share);
    if (!this.sendAnswer) return false;
    const errCode = this.shareErrCode;
    setTimeout(() => this.emit({ kind: 'share', errCode }), 0);
    return true;
  }

  /** Payments handed over and not answered yet, oldest first; `answerPayment` ends one as its user would. */
  readonly pendingPayments: WeChatPayRequest[] = [];

  async pay(request: WeChatPayRequest): Promise<boolean> {
    this.recorder.record('pay', request);
    if (!this.sendAnswer) return false;
    this.pendingPayments.push(request);
    return true;
  }

  /** Ends the oldest pending payment with `errCode`, as the user's WeChat reports it; false when none waits. */
  answerPayment(errCode: number): boolean {
    const request = this.pendingPayments.shift();
    if (!request) return false;
    this.emit({ kind: 'pay', errCode, prepayId: request.prepayId });
    return true;
  }

  onResponse(listener: WeChatResponseListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Delivers a response to every subscriber, as WeChat would. */
  emit(response: WeChatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  private answerFor(choice: WeChatUserChoice, state: string): WeChatAuthResponse {
    switch (choice) {
      case 'allow':
        return { kind: 'auth', errCode: WeChatErrorCode.ok, code: this.authCode, state };
      case 'cancel':
        return { kind: 'auth', errCode: WeChatErrorCode.userCancel, state };
      case 'refuse':
        return { kind: 'auth', errCode: WeChatErrorCode.authDenied, state };
    }
  }
}

/**
 * No build carries WeChat's SDK yet: WeChat counts as not installed and nothing is handed to it, so login, share
 * and payment take their "not installed" or "not sent" paths instead of a pretended answer.
 */
export class UnavailableWeChatSdk implements WeChatSdk {
  async register(): Promise<boolean> {
    return false;
  }
  async isInstalled(): Promise<boolean> {
    return false;
  }
  async sendAuth(): Promise<boolean> {
    return false;
  }
  async shareWebPage(): Promise<boolean> {
    return false;
  }
  async pay(): Promise<boolean> {
    return false;
  }
  onResponse(): () => void {
    return () => undefined;
  }
}

let sdk: WeChatSdk = new UnavailableWeChatSdk();
export const weChatSdk = (): WeChatSdk => sdk;
export function setWeChatSdk(next: WeChatSdk): void {
  sdk = next;
}
