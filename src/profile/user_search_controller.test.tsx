/*
 * Checks the user and group search against a stub server, a recording IM SDK and the app's
 * navigator. The first group of tests drives a controller directly and looks at its state, the
 * requests sent and the route stack. The second renders the page and goes through the field and
 * the button. Each test starts from a fresh registry and SDK, with the search page opened above
 * home.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setImSdk } from '../platform/im/im_sdk';
import { RecordingImSdk } from '../platform/im/recording_im_sdk';
import { NavigatorView } from '../platform/nav';
import { registry } from '../platform/registry';
import { setUpAppNavigator } from '../test/app_navigator_kit';
import { setUpStubServer } from '../test/stub_server';
import { UserSearchController, createUserSearchState } from './user_search_controller';

const stub = setUpStubServer({ signedInAs: '10001' });
const app = setUpAppNavigator();
let im: RecordingImSdk;

// The registry is emptied before the pages open, so no controller of an earlier test is found
// again. The new SDK starts with no groups and no recorded calls, which the assertions on both
// rely on.
beforeEach(() => {
  registry.reset();
  im = new RecordingImSdk();
  setImSdk(im);
  void app.nav.openPath('/home', undefined, { mode: 'replaceAll' });
  void app.nav.push('/user_search');
});

afterEach(() => {
  cleanup();
  registry.reset();
});

/**
 * Names from the bottom of the stack to the top, so a page opened twice would show up twice.
 */
const routes = () => app.nav.stack.map((e) => e.route.name);
const searches = () => stub.sentQueries('user.list.get');

describe('user and group search', () => {
  it.each([[null], [''], ['   ']])('the input %j toasts "搜索不能为空" and asks nobody', async (text) => {
    const c = new UserSearchController(createUserSearchState());
    await c.searchById(text);
    // The same input goes through the group tab too: the check for empty text comes before the tab
    // is looked at, hence two equal toasts.
    c.onSearchTabChanged(1);
    await c.searchById(text);
    expect(app.notices.toasts).toEqual(['搜索不能为空', '搜索不能为空']);
    expect(searches()).toHaveLength(0);
    expect(im.recorder.names()).not.toContain('getGroupsInfo');
  });

  it("a found user opens the profile of the typed ID, through the profile's encoded route", async () => {
    const c = new UserSearchController(createUserSearchState());
    await c.searchById('10004');
    expect(Object.fromEntries(searches()[0])).toMatchObject({
      requestId: '0',
      userType: '1',
      keyword: '10004',
    });
    expect(app.nav.top?.route.params).toEqual({ userId: '10004' });
    expect(c.state.searchEmpty).toBe(false);
  });

  it('nothing found shows the empty result on the searched tab until the tab changes; a failed search keeps the page', async () => {
    const c = new UserSearchController(createUserSearchState());
    // A successful answer with no rows is what sets searchEmpty; the fault applies once, so later
    // searches are not affected by it.
    stub.fault({ method: 'user.list.get', json: { code: 0, success: true, data: [] }, times: 1 });
    await c.searchById('123');
    expect(c.state.searchEmpty).toBe(true);
    expect(routes()).toEqual(['/home', '/user_search']);
    c.onSearchTabChanged(1);
    expect(c.state).toMatchObject({ tabIndex: 1, searchEmpty: false });
    // Changing tabs has already cleared searchEmpty. The failed search must leave it false, since
    // only an "ok" answer writes it.
    c.onSearchTabChanged(0);
    stub.fault({ method: 'user.list.get', status: 502, times: 1 });
    await c.searchById('123');
    expect(c.state.searchEmpty).toBe(false);
    expect(routes()).toEqual(['/home', '/user_search']);
  });

  it('a group the user is in opens its chat, another group its introduction with no inviter, an unknown one the empty result', async () => {
    // In this test role 200 stands for a group the user belongs to and role 0 for one the user is
    // not in; 300000009 is left out on purpose to be unknown.
    im.groups.set('300000001', { groupID: '300000001', role: 200 });
    im.groups.set('300000002', { groupID: '300000002', role: 0 });
    const c = new UserSearchController(createUserSearchState());
    c.onSearchTabChanged(1);
    await c.searchById('300000009');
    expect(c.state.searchEmpty).toBe(true);
    await c.searchById('300000002');
    expect(c.state.searchEmpty).toBe(false);
    expect(app.nav.top?.route).toMatchObject({ name: '/group_intro', args: { id: '300000002', userId: '' } });
    // Takes the introduction off the stack, so the next check of the top route sees what the
    // second group opened.
    app.nav.pop();
    await c.searchById('300000001');
    expect(app.nav.top?.route.name).toBe('/conversion');
    expect(JSON.parse(app.nav.top?.route.args as string)).toMatchObject({ id: '300000001', type: 2 });
    expect(searches()).toHaveLength(0);
  });

  it('a second tap while a search is on its way asks nothing more', async () => {
    const c = new UserSearchController(createUserSearchState());
    // The delay keeps the first search under way while the second call arrives; both use the key
    // "search", so the second is dropped and one profile is opened.
    stub.fault({ method: 'user.list.get', delayMs: 100, times: 1 });
    await Promise.all([c.searchById('10004'), c.searchById('10004')]);
    expect(searches()).toHaveLength(1);
    expect(routes()).toEqual(['/home', '/user_search', '/profile/10004']);
  });
});

describe('the search page', () => {
  it('keeps only digits, at most 20, and searches what the field holds', async () => {
    render(<NavigatorView nav={app.nav} />);
    const field = await screen.findByRole('textbox', { name: '请输入ID' });
    // The letters, the dash and the dot go, and the digits keep their order.
    fireEvent.change(field, { target: { value: 'a1b2-3.4' } });
    expect(field).toHaveValue('1234');
    fireEvent.change(field, { target: { value: '1'.repeat(25) } });
    expect(field).toHaveValue('1'.repeat(20));
    fireEvent.change(field, { target: { value: '10004' } });
    // The click only starts the search. Polling inside act waits for the answer and the route
    // change, so the renders they cause are finished before the assertions.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '搜索' }));
      await expect.poll(() => app.nav.top?.route.name).toBe('/profile/10004');
    });
    expect(searches().map((q) => q.get('keyword'))).toEqual(['10004']);
  });
});
