import { makeAutoObservable, runInAction } from 'mobx';
import { imSdk } from '../platform/im/im_sdk';
import { log } from '../platform/log';
import { currentLoginId } from '../store/local_store';

const TAG = 'IM';
/** The group every signed-in user who is not a visitor joins; its messages reach everyone. */
export const BROADCAST_GROUP_ID = '666666666';

/**
 * The app-wide messaging manager, as far as the home frame starts it: the calling service (logged in once per
 * run) and the broadcast group. The messaging and call features put the real SDK work behind these two doors.
 */
export class ImManager {
  callingServiceStarted = false;
  private starting: Promise<void> | null = null;
  /** What starting the calling service does; the call feature installs its own. */
  startCalling: () => Promise<boolean> = async () => true;

  constructor() {
    makeAutoObservable<ImManager, 'starting'>(this, {
      starting: false,
      startCalling: false,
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

  /** Joins the app's broadcast group with the user's own id as the join message; answers whether it worked. */
  async joinBroadcastGroup(): Promise<boolean> {
    const userId = currentLoginId();
    if (userId === null) return false;
    const answer = await imSdk().joinGroup(BROADCAST_GROUP_ID, userId);
    log(TAG, `test:${JSON.stringify(answer)}`);
    return answer.code === 0;
  }
}

export const imManager = new ImManager();
