import { makeAutoObservable, runInAction } from 'mobx';
import { log } from '../platform/log';
import { currentLoginId } from '../store/local_store';

const TAG = 'IM';

/**
 * The app-wide messaging manager, as far as the home frame starts it: the calling service (logged in once per
 * run) and the broadcast group. The messaging and call features put the real SDK work behind these two doors.
 */
export class ImManager {
  callingServiceStarted = false;
  private starting: Promise<void> | null = null;
  /** What starting the calling service does; the call feature installs its own. */
  startCalling: () => Promise<boolean> = async () => true;
  /** Joins the app's broadcast group; answers whether the SDK reported success. */
  joinBroadcast: (userId: string) => Promise<boolean> = async () => false;

  constructor() {
    makeAutoObservable<ImManager, 'starting'>(this, {
      starting: false,
      startCalling: false,
      joinBroadcast: false,
    });
  }

  /** Once per run; a failed start may be tried again later. */
  startCallingService(): Promise<void> {
    if (this.callingServiceStarted) return Promise.resolve();
    this.starting ??= this.startCalling()
      .then((ok) => {
        runInAction(() => (this.callingServiceStarted = ok));
        log(TAG, `通话服务启动${ok ? '成功' : '失败'}`);
      })
      .catch((error: unknown) => log(TAG, `通话服务启动失败: ${String(error)}`))
      .finally(() => {
        this.starting = null;
      });
    return this.starting;
  }

  async joinBroadcastGroup(): Promise<boolean> {
    const userId = currentLoginId();
    if (userId === null) return false;
    return this.joinBroadcast(userId);
  }
}

export const imManager = new ImManager();
