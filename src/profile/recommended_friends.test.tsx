/*
 * Runs the recommended-friends page against a stub server, from loading the list to greeting a
 * user. Each test first sets what the server will answer, then opens the page under a route name
 * of its own, and finally checks controller state, visible text, the queries sent and the current
 * route. Answers arrive asynchronously, so steps are wrapped in act and followed by a flush where
 * the screen must have caught up.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { RouteContext } from '../platform/nav';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../platform/nav';
import { overlayStore } from '../platform/overlay/overlay_store';
import { registry } from '../platform/registry';
import { flush, mountNavigator, viewRoute } from '../test/kit_support';
import { setUpStubServer } from '../test/stub_server';
import {
  RecommendedFriendsController,
  createRecommendedFriendsState,
} from './recommended_friends_controller';
import { RecommendedFriendsPage } from './recommended_friends_page';

const stub = setUpStubServer({ signedInAs: '10001' });
const toast = () => overlayStore.toast?.text ?? null;
/**
 * Ids count up from 20001, so recommend(3) offers 20001, 20002 and 20003. The list stays the same
 * for later requests until it is set again.
 */
const recommend = (count: number) => {
  stub.stub.state.social.recommended = Array.from({ length: count }, (_, i) => String(20001 + i));
};

let nav: Navigator;
let controller: RecommendedFriendsController;

async function openPage(name: string) {
  controller = new RecommendedFriendsController(createRecommendedFriendsState());
  // The chat and recharge routes are mounted too, so a greeting that leads to either has somewhere
  // to go.
  nav = await mountNavigator([
    viewRoute(name, () => <RecommendedFriendsPage controller={controller} route={{} as RouteContext} />),
    viewRoute('/conversion'),
    viewRoute('/top_up'),
  ]);
  // The controller is built by hand, so its first load is started by hand as well, after the page
  // is mounted.
  await act(async () => controller.onInit());
  await flush();
}

const greet = async (id: string) => {
  await act(async () => void fireEvent.click(screen.getByTestId(`recommend.row.${id}.greet`)));
  await flush();
};

beforeEach(() => registry.reset());
// A toast outlives its test because the overlay store is shared; -1 stands in for the id when none
// is showing.
afterEach(() => act(() => overlayStore.hideToast?.(overlayStore.toast?.id ?? -1)));

describe('the recommended list', () => {
  it('keeps loading more after a full answer, appending the same request’s users; a short answer ends it', async () => {
    // Exactly 20 is a full answer and leaves noMore false; any other count sets it.
    recommend(20);
    await openPage('/recommend_a');
    expect(controller.state).toMatchObject({ noMore: false, isLoading: false });
    await act(() => controller.loadMoreRecommended());
    // The first 20 plus the same 20 again: later answers are appended without removing duplicates.
    expect(controller.state.users).toHaveLength(40);
    expect(stub.sentQueries('user.recommend.get').map((q) => q.get('type'))).toEqual(['1', '1']);
    recommend(7);
    await act(() => controller.refreshRecommended());
    // Refreshing goes back to page 0, so the 7 users replace the 40, and 7 is not 20, which ends
    // the list.
    expect(controller.state).toMatchObject({ noMore: true, pageIndex: 0 });
    await act(() => controller.loadMoreRecommended());
    expect(controller.state.refreshController.footer).toBe('noMore');
    // First load, load more and refresh make three; the last load more returned early because
    // noMore was set.
    expect(stub.sentQueries('user.recommend.get')).toHaveLength(3);
  });

  it('shows "乌啦啦" and "这个人懒得没有签名" for a user without them, and "这里空空如也～" for none', async () => {
    stub.fault({
      method: 'user.recommend.get',
      json: { code: 0, success: true, message: '', data: [{ id: 30001 }] },
    });
    await openPage('/recommend_b');
    const row = screen.getByTestId('recommend.row.30001');
    expect(within(row).getByText('乌啦啦')).toBeInTheDocument();
    expect(within(row).getByText('这个人懒得没有签名')).toBeInTheDocument();
    // Unmounts the first page, so the empty text found below can only come from the second.
    cleanup();
    stub.fault({ method: 'user.recommend.get', json: { code: 0, success: true, message: '', data: [] } });
    await openPage('/recommend_c');
    expect(screen.getByText('这里空空如也～')).toBeInTheDocument();
  });
});

describe('greeting', () => {
  it('turns the button into "聊天" before the answer; a later tap opens the chat without greeting again', async () => {
    recommend(3);
    await openPage('/recommend_d');
    await greet('20001');
    // tapGreetingButton marks the row as clicked before it sends, which is what changes the label.
    expect(screen.getByTestId('recommend.row.20001.greet')).toHaveTextContent('聊天');
    expect(toast()).toBe('成功向对方打了招呼');
    await greet('20001');
    // Still one after two taps: a row already marked goes straight to the chat.
    expect(stub.sentQueries('send.message')).toHaveLength(1);
    expect(nav.currentName).toBe('/conversion');
  });

  it('opens the chat when the server says the user was greeted already (30001)', async () => {
    recommend(3);
    // Records that user 10001 has greeted 20002 before, so the server refuses this greeting and
    // greetUser opens the chat instead.
    stub.stub.state.social.greetings.set('10001', new Set(['20002']));
    await openPage('/recommend_e');
    await greet('20002');
    await vi.waitFor(() => expect(nav.currentName).toBe('/conversion'));
    expect(JSON.parse(String(nav.stack.at(-1)?.route.args))).toMatchObject({ id: '20002', type: 1 });
  });

  it('offers the recharge page when the balance is too low, and stays on the list', async () => {
    recommend(3);
    stub.stub.state.wallet.balances.GOLD.set('10001', 0);
    await openPage('/recommend_f');
    await greet('20003');
    expect(screen.getByText('账户余额不足，是否前往充值？')).toBeInTheDocument();
    expect(nav.currentName).toBe('/recommend_f');
    await act(() => controller.refreshRecommended());
    // The tap had marked 20003 as clicked although the greeting failed. A refresh rebuilds the
    // rows with btnClicked false, so that user can be greeted again.
    expect(controller.state.users.every((u) => u.btnClicked === false)).toBe(true);
  });
});
