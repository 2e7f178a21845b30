/*
 * Checks how opening a group's details ends: refused with a toast, closed with a reload of the
 * group, or closed together with the chat. Each test runs against a recording messaging service
 * and a mounted navigator whose stack already holds the chat page above the home page.
 */
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RecordingImSdk } from '../platform/im/im_sdk';
import { setAppNavigator, type Navigator } from '../platform/nav';
import { flush, mountNavigator, viewRoute } from '../test/kit_support';
import { recordNotices, type NoticeRecord } from '../test/notice_recorder';
import { startSignedInWithIm } from '../test/signed_in_im';
import { openGroupDetails } from './chat_group_info';
import { createChatPageState } from './chat_page_state';

let im: RecordingImSdk;
let nav: Navigator;
let notices: NoticeRecord;

beforeEach(async () => {
  im = await startSignedInWithIm();
  im.members.set('g1', [{ userID: '10001', role: 200 }]);
  im.groups.set('g1', { groupID: 'g1', groupType: 'Public', customInfo: {} });
  notices = recordNotices();
  nav = await mountNavigator(['/home', '/conversion', '/chat_detail'].map((name) => viewRoute(name)));
  // The chat page has to be on top, since the details' result 100 pops it only when the route left
  // on top is "/conversion".
  void nav.push('/conversion', '{}');
  await flush();
});
afterEach(() => {
  notices.stop();
  cleanup();
  setAppNavigator(null);
});

function groupChat() {
  const state = createChatPageState();
  state.groupId = 'g1';
  return state;
}

describe('the group chat’s details', () => {
  it.each([
    [10007, '你已退出该群，无法查看群详情'],
    [10010, '该群已解散，无法查看群详情'],
  ])('are refused to a member record answered %i', async (code, toast) => {
    im.answers.set('getGroupMembersInfo', { code, desc: '' });
    await openGroupDetails(groupChat());
    expect(notices.toasts).toEqual([toast]);
    expect(nav.currentName).toBe('/conversion');
  });

  it('close the chat with them on 100; any other return reloads the group', async () => {
    // Not awaited yet: the promise settles only after the details page is popped, which the test
    // does itself below.
    const opened = openGroupDetails(groupChat());
    await flush();
    expect(nav.topPage?.route).toMatchObject({ name: '/chat_detail', args: 'g1' });
    // The result is compared as text, so true becomes "true", which is not "100", and the chat
    // stays open.
    nav.pop(true);
    await opened;
    expect(nav.currentName).toBe('/conversion');
    // The reload is started without being awaited, so `opened` may settle before its request is
    // recorded.
    await flush();
    expect(im.recorder.names()).toContain('getGroupsInfo');

    const again = openGroupDetails(groupChat());
    await flush();
    // The number 100 matches the text "100"; two pages go, the details and then the chat.
    nav.pop(100);
    await again;
    expect(nav.currentName).toBe('/home');
  });
});
