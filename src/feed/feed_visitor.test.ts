/*
 * Checks which feed actions a visitor may take. The session has a user id, but its stored account
 * kind marks a visitor, so actions are called straight on the controller and judged by the
 * navigator's stack.
 */
import { expect, it } from 'vitest';
import { decodeDynamicPost } from '../net/api/models/dynamic_post';
import { setUpAppNavigator } from '../test/app_navigator_kit';
import { setUpStubServer } from '../test/stub_server';
import { FeedListController } from './feed_tab_controller';

const stub = setUpStubServer({ signedInAs: '10001', stored: { systemAccount: '2' } });
const app = setUpAppNavigator();

it('asks a visitor to register before a like, the notices, publishing, a post or an author; pictures stay open', async () => {
  const feed = new FeedListController();
  const post = decodeDynamicPost({ id: '1', isLike: 0, like: 3 });
  const prompts = () => app.nav.stack.filter((e) => e.overlay?.options.name === 'register_prompt').length;
  // The answer is the state to show next, so false in and false out leaves the heart unchanged.
  expect(await feed.likeFromFeedItem(false, post)).toBe(false);
  feed.openPostNotices();
  feed.openPublishPost();
  feed.openPostDetail(post);
  feed.openAuthorProfile('10002');
  // One prompt for each of the five calls above; they stack up rather than replace one another.
  expect(prompts()).toBe(5);
  // The like is stopped before any request goes out.
  expect(stub.sentQueries('dynamic.like')).toEqual([]);
  expect(app.nav.stack.filter((e) => e.isPage)).toHaveLength(0);
  feed.openPostImages(0, 'https://a/1.png', ['https://a/1.png'], post, 'u');
  expect(app.nav.stack.some((e) => e.route.name === '/pin_swiper')).toBe(true);
});
