/*
 * Follows a CP gift from `appendMessage` to the request overlay when the overlay's code has to be
 * fetched first. A mocked import fails for the first gift and succeeds for the second, while the
 * captured log, toasts, top overlay and reload counter show what the user would and would not see.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { RecordingImSdk, setImSdk } from '../platform/im/im_sdk';
import { setLogSink } from '../platform/log';
import { registry } from '../platform/registry';
import { customMap } from '../test/chat_messages';
import { installTestNavigator, topOverlay } from '../test/launch_kit';
import { recordNotices, type NoticeRecord } from '../test/notice_recorder';
import { chatMessageFromMap } from './chat_message_record';
import { initConversationController } from './conversation_controller';
import { setImPageHooks } from './im_hooks';

/**
 * `vi.mock` is lifted above the imports, so its factory can read this flag only if it is hoisted
 * too; an object lets the test flip it later.
 */
const code = vi.hoisted(() => ({ fails: true }));
vi.mock('../ui/cp_dialogs', async (orig) => {
  // a failed fetch of the request's chunk
  if (code.fails) throw new Error('chunk not fetched');
  return orig();
});

let lines: string[];
let restoreLog: () => void;
let notices: NoticeRecord;
beforeEach(() => {
  registry.reset();
  setImSdk(new RecordingImSdk());
  lines = [];
  restoreLog = setLogSink({ write: (line) => lines.push(line) });
  notices = recordNotices();
});
afterEach(() => {
  notices.stop();
  restoreLog();
});

const cpGift = (id: string) =>
  chatMessageFromMap({
    ...customMap(JSON.stringify({ type: '2300', isCpGift: true, stillUrl: 'https://x/r.png' })),
    msgID: id,
  });

it('shows the CP request once its code has come; one whose code did not come is only logged, and the next gift fetches it again', async () => {
  const nav = installTestNavigator();
  void nav.openPath('/home');
  let cpTabLoads = 0;
  setImPageHooks({
    openChat: () => null,
    homeFrame: () => null,
    giftArrived: async () => undefined,
    reloadCpTab: () => void (cpTabLoads += 1),
  });
  const store = initConversationController();
  store.appendMessage(cpGift('m1'));
  await vi.waitFor(() => expect(lines.some((l) => l.includes('CP申请 加载失败'))).toBe(true));
  // Checked after the log line has appeared; earlier, an absent overlay would prove nothing, since
  // the fetch would still be pending.
  expect(topOverlay(nav)).toBeUndefined();
  expect(notices.toasts).toEqual([]);
  expect(cpTabLoads).toBe(0);

  code.fails = false;
  store.appendMessage(cpGift('m2'));
  await vi.waitFor(() => expect(topOverlay(nav)).toBeDefined());
  // Going back closes the request, and the CP tab's reload is expected after that, once.
  void nav.back();
  await vi.waitFor(() => expect(cpTabLoads).toBe(1));
});
