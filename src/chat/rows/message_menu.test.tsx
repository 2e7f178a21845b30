import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chatMessageFromMap, type ChatMessage } from '../../im/chat_message_record';
import { RecordingClipboard, setClipboard } from '../../platform/clipboard';
import { RecordingImSdk, setImSdk, type ImMessageMap } from '../../platform/im/im_sdk';
import type { Navigator } from '../../platform/nav';
import { customMap, textMap } from '../../test/chat_messages';
import { flush, mountNavigator, viewRoute } from '../../test/kit_support';
import { recordNotices, type NoticeRecord } from '../../test/notice_recorder';
import { RECALL_TOO_LATE, openMessageGallery, showMessageMenu } from './message_menu';

// the viewer's code is fetched on the tap: a view that waits until the test lets it arrive
const viewer = vi.hoisted(() => {
  // The promise executor runs at once and replaces this placeholder with the real resolver.
  let arrive = () => undefined as void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  return { arrive: () => arrive(), arrived, shown: [] as unknown[] };
});
vi.mock('../../ui/message_media_viewer', async () => {
  // Importing the viewer stays pending here until a test calls arrive. A static import of it would
  // wait here too, before any test could run.
  await viewer.arrived;
  return {
    showMessageMediaViewer: (list: ChatMessage[], index: number) => {
      // Message ids are kept instead of whole records, so the assertion can compare short lists.
      viewer.shown.push([list.map((m) => m.msgID), index]);
      return Promise.resolve();
    },
  };
});

let nav: Navigator;
let im: RecordingImSdk;
let clipboard: RecordingClipboard;
let notices: NoticeRecord;
beforeEach(async () => {
  nav = await mountNavigator([viewRoute('/home')]);
  im = new RecordingImSdk();
  setImSdk(im);
  clipboard = new RecordingClipboard();
  setClipboard(clipboard);
  notices = recordNotices();
});
afterEach(() => notices.stop());

const msg = (map: ImMessageMap): ChatMessage => chatMessageFromMap(map);
const own = { isSelf: true };
/**
 * A selector list returns matches in document order, so the divider's place among the buttons is
 * checked too.
 */
const sheetRows = () =>
  [...document.querySelectorAll('.ts-action-sheet-column button, .ts-menu-divider')].map((el) =>
    el.classList.contains('ts-menu-divider') ? '—' : el.textContent,
  );
/**
 * The default spy is created anew on each call, so its call count starts at zero for every opened
 * menu.
 */
const open = async (message: ChatMessage, reload = vi.fn(() => Promise.resolve())) => {
  act(() => showMessageMenu(message, reload));
  await flush();
  return reload;
};
const tap = async (label: string) => {
  fireEvent.click(screen.getByText(label));
  // Two rounds, so that work started by the first settled promises can also finish before the
  // assertions.
  await act(flush);
  await act(flush);
};

describe('the message menu', () => {
  // Recall is expected only on own messages, and not on red packets, transfers or gifts; copy only
  // on texts. The call record shares type '2004' with the red packet but carries a businessID, and
  // it keeps its recall row.
  it.each([
    ['own text', textMap('hi', own), ['删除', '撤回', '—', '复制', '取消']],
    ["another's text", textMap('hi'), ['删除', '—', '复制', '取消']],
    ['own picture', { ...textMap('', own), elemType: 3 }, ['删除', '撤回', '—', '取消']],
    ['own red packet', customMap(JSON.stringify({ type: '2004' }), own), ['删除', '—', '取消']],
    ['own transfer', customMap(JSON.stringify({ type: '2005' }), own), ['删除', '—', '取消']],
    ['own gift', customMap(JSON.stringify({ type: '2300' }), own), ['删除', '—', '取消']],
    [
      'own call record',
      customMap(JSON.stringify({ businessID: '1', type: '2004' }), own),
      ['删除', '撤回', '—', '取消'],
    ],
    ['own unreadable custom data', customMap('not json', own), ['删除', '撤回', '—', '取消']],
  ])('%s offers %j', async (_, map, rows) => {
    await open(msg(map));
    expect(sheetRows()).toEqual(rows);
  });

  it('a recall reloads the chat; past the limit it says so and reloads nothing', async () => {
    const message = msg(textMap('hi', own));
    let reload = await open(message);
    await tap('撤回');
    expect(im.recorder.calls).toContainEqual({ method: 'revokeMessage', args: [message.msgID] });
    expect(reload).toHaveBeenCalledTimes(1);
    for (const code of [10031, 20016, 6017]) {
      im.answers.set('revokeMessage', { code, desc: 'no' });
      // Each round takes a new spy, so the successful recall's single reload does not count here.
      reload = await open(message);
      await tap('撤回');
      expect(reload).not.toHaveBeenCalled();
    }
    // Three failing codes leave two toasts: one of them must neither reload nor show the too-late
    // text.
    expect(notices.toasts).toEqual([RECALL_TOO_LATE, RECALL_TOO_LATE]);
  });

  it('copy puts the text on the clipboard and says "复制成功"', async () => {
    await open(msg(textMap('<b>抄我</b>')));
    await tap('复制');
    // The text must reach the clipboard with its tags unchanged.
    expect(clipboard.recorder.calls).toEqual([{ method: 'write', args: ['<b>抄我</b>'] }]);
    expect(notices.toasts).toEqual(['复制成功']);
  });

  it('a delete closes the sheet on any answer; only success reloads and says so', async () => {
    im.answers.set('deleteMessageFromLocalStorage', { code: 1, desc: 'no' });
    let reload = await open(msg(textMap('x')));
    await tap('删除');
    // Entries that are not pages are the open sheets, so none left means the sheet closed despite
    // the failure.
    expect(nav.stack.filter((e) => !e.isPage)).toHaveLength(0);
    expect(reload).not.toHaveBeenCalled();
    expect(notices.toasts).toEqual([]);
    // Dropping the set answer returns the recorder to its default, which the second delete needs
    // to be a success.
    im.answers.delete('deleteMessageFromLocalStorage');
    reload = await open(msg(textMap('x')));
    await tap('删除');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(notices.toasts).toEqual(['删除成功']);
  });
});

describe('the media tap', () => {
  it('opens the viewer at the tapped message once its code has arrived, also when tapped before', async () => {
    const media = ['a', 'b', 'c'].map((id) => msg({ ...textMap('', { msgID: id }), elemType: 3 }));
    // Not awaited yet: the viewer's code arrives only further down, so waiting here would never
    // end.
    const opened = openMessageGallery(media[1], media);
    await flush();
    // Nothing may be shown while the code is still on its way.
    expect(viewer.shown).toEqual([]);
    viewer.arrive();
    await opened;
    // The tapped message 'b' is second of three, hence index 1, and the whole list is passed
    // along.
    expect(viewer.shown).toEqual([[['a', 'b', 'c'], 1]]);
  });
});
