/*
 * Drives the contact list through its page and controller against the stub server, and checks the
 * birthday helper at the end. The follow and fan cases seed the server's follow pairs, open a
 * list, act on the rendered field and buttons, then check the screen, the toast and the queries
 * sent. The relation store is renewed before each case and handed to the controller, so pairs must
 * be seeded before `openList` starts the load.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { RouteContext } from '../platform/nav';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RelationListsStore, initRelationListsStore } from '../im/relation_lists_store';
import { overlayStore } from '../platform/overlay/overlay_store';
import { registry } from '../platform/registry';
import { flush, mountNavigator, viewRoute } from '../test/kit_support';
import { setUpStubServer } from '../test/stub_server';
import { ContactType_TS } from '../ui/enums';
import { ContactListController, createContactListState } from './contact_list_controller';
import { ContactListPage } from './contact_list_page';
import { birthdayForAge } from './contact_rows';

const stub = setUpStubServer({ signedInAs: '10001' });

/**
 * Each pair is [follower, followed]: `['10002', '10001']` makes 10002 a fan of the signed-in
 * 10001. Earlier pairs are cleared first, so the lists hold just what the case names.
 */
const follows = (pairs: [string, string][]) => {
  const all = stub.stub.state.social.follows;
  all.clear();
  for (const [from, to] of pairs) all.set(from, (all.get(from) ?? new Set()).add(to));
};
const toast = () => overlayStore.toast?.text ?? null;
const listLoads = () => stub.sentQueries('follow.list.get');

let store: RelationListsStore;

/**
 * Builds the controller by hand instead of through the page's `bind`, so each call gets a fresh
 * state while sharing the store. `onInit` runs after the mount and starts the load without
 * awaiting it, hence the flush.
 */
async function openList(kind: ContactType_TS, name: string): Promise<ContactListController> {
  const controller = new ContactListController(createContactListState(kind), store);
  await mountNavigator([
    viewRoute(name, () => <ContactListPage controller={controller} route={{} as RouteContext} />),
  ]);
  controller.onInit();
  await flush();
  return controller;
}

async function typeAndSearch(text: string) {
  // The typing needs its own `act`: the form's submit handler searches for the keyword of the last
  // render, so the page must render the new text before the click.
  await act(async () => {
    fireEvent.change(screen.getByRole('searchbox', { name: '关键词' }), { target: { value: text } });
  });
  await act(async () => void fireEvent.click(screen.getByRole('button', { name: '搜索' })));
  await flush();
}

beforeEach(() => {
  registry.reset();
  store = registry.putIfAbsent(RelationListsStore, initRelationListsStore);
});
// The toast lives in a shared store; one left over could satisfy the next case's check.
afterEach(() => act(() => overlayStore.hideToast?.(overlayStore.toast?.id ?? -1)));

describe('the fans list', () => {
  it('searches by keyword with type "1"; an emptied field shows the fans again without asking', async () => {
    follows([
      ['10002', '10001'],
      ['10004', '10001'],
    ]);
    await openList(ContactType_TS.FANS, '/contacts_a');
    // The fans must have arrived before the search: while the store counts none, the page shows
    // its empty text and hides any results.
    await vi.waitFor(() => expect(screen.getByTestId('contact_list.row.10004')).toBeInTheDocument());
    await typeAndSearch('邻居');
    const search = listLoads().at(-1);
    expect([search?.get('type'), search?.get('keyword'), search?.get('requestId')]).toEqual([
      '1',
      '邻居',
      '0',
    ]);
    expect(screen.queryByTestId('contact_list.row.10002')).toBeNull();
    expect(screen.getByTestId('contact_list.row.10004')).toBeInTheDocument();
    await typeAndSearch('无此人');
    expect(screen.getByText('搜索结果为空')).toBeInTheDocument();
    // Counted before the field is emptied, so an equal count afterwards proves that the list came
    // back from the store.
    const asked = listLoads().length;
    await act(async () => {
      fireEvent.change(screen.getByRole('searchbox', { name: '关键词' }), { target: { value: '' } });
    });
    expect(screen.getByTestId('contact_list.row.10002')).toBeInTheDocument();
    expect(listLoads()).toHaveLength(asked);
  });

  it('refuses a blank search, and shows its empty text while the store counts no fans, even during a search', async () => {
    follows([]);
    const controller = await openList(ContactType_TS.FANS, '/contacts_b');
    await typeAndSearch('   ');
    expect(toast()).toBe('搜索不能为空');
    expect(listLoads().filter((q) => q.get('keyword') !== null)).toEqual([]);
    // This search does set `searching`, but the page tests the fan count first, so a count of 0
    // wins over the search.
    await typeAndSearch('星');
    expect(controller.state.searching).toBe(true);
    expect(screen.getByText('暂无粉丝')).toBeInTheDocument();
  });

  it('follows a fan at once with "添加成功", and unfollows only after "确定取消关注吗？"', async () => {
    follows([['10002', '10001']]);
    await openList(ContactType_TS.FANS, '/contacts_c');
    // Looks the button up anew on each call, as the row changes when the store reloads. The
    // pattern matches both labels, "关注" and "取消关注".
    const button = async () =>
      within(await screen.findByTestId('contact_list.row.10002')).getByRole('button', { name: /关注/ });
    await act(async () => void fireEvent.click(await button()));
    await flush();
    expect(toast()).toBe('添加成功');
    // Until the reloaded row reads as followed, a second click would follow again instead of
    // opening the dialog.
    await vi.waitFor(async () => expect(await button()).toHaveTextContent('取消关注'));
    await act(async () => void fireEvent.click(await button()));
    await flush();
    // Still the one query of the follow: the open dialog has sent nothing yet.
    expect(stub.sentQueries('follow.update')).toHaveLength(1);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await flush();
    // Following and unfollowing send the same type, "0"; the direction is not in that field.
    expect(stub.sentQueries('follow.update').map((q) => q.get('type'))).toEqual(['0', '0']);
    expect(toast()).toBe('取消关注成功');
  });
});

describe('the follows search', () => {
  it('asks with type "2"', async () => {
    follows([['10001', '10002']]);
    await openList(ContactType_TS.FOLLOW, '/contacts_d');
    await typeAndSearch('小鹿');
    expect(listLoads().at(-1)?.get('type')).toBe('2');
  });
});

describe('the visitors', () => {
  it('come newest first with the time of their visit, and "暂无访客" without any', async () => {
    // The rows arrive oldest first, so the expected order can come only from the controller's
    // sort. The missing time counts as an empty text, which is less than any date and ends up
    // last.
    const rows = [
      { id: 1, userId: 10002, name: '五月一日', createTime: '2026-05-01 10:00:00' },
      { id: 2, userId: 10003, name: '五月二日', createTime: '2026-05-02 10:00:00' },
      { id: 3, userId: 10004, name: '无时间' },
    ];
    stub.fault({ method: 'visit.list.get', json: { code: 0, success: true, message: '', data: rows } });
    const controller = await openList(ContactType_TS.VISITOR, '/contacts_e');
    await vi.waitFor(() => expect(controller.state.visitors).toHaveLength(3));
    expect(controller.state.visitors.map((v) => v.name)).toEqual(['五月二日', '五月一日', '无时间']);
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(
      within(screen.getByTestId('contact_list.row.10003')).getByText(/05月02日 10:00/),
    ).toBeInTheDocument();
    stub.fault({ method: 'visit.list.get', status: 500 });
    await openList(ContactType_TS.VISITOR, '/contacts_f');
    expect(screen.getAllByText('暂无访客').length).toBeGreaterThan(0);
  });
});

describe('contact rows', () => {
  it.each([
    ['1998-06-18 00:00:00', '1998-06-18'],
    ['1998/06/18', '1998-06-18'],
    [null, null],
  ])('hand the birthday %s to the age as %s', (birthday, expected) => {
    expect(birthdayForAge(birthday)).toBe(expected);
  });
});
