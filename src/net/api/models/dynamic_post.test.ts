/*
 * Decodes posts from partial or mistyped answers and checks the defaults, the order of the written
 * keys and that a written post decodes to the same post.
 */
import { describe, expect, it } from 'vitest';
import { decodeDynamicPost, dynamicPostToMap } from './dynamic_post';

describe('DynamicPost', () => {
  it('reads a post with a numeric id as text and writes its 21 keys back in order', () => {
    const post = decodeDynamicPost({
      id: 88,
      createTime: '2026/12/31 08:00:00',
      userId: 10002,
      images: 'a.png;b.png',
      like: null,
      isLike: 1,
      weight: 2.5,
      extra: 'kept out',
    });
    expect(post).toMatchObject({
      id: '88',
      like: null,
      isLike: 1,
      weight: 2.5,
      isAuthentication: 0,
      newUser: 0,
    });
    const map = dynamicPostToMap(post);
    // All 21 keys appear, also those the answer lacked, such as `content`; the unknown `extra`
    // does not.
    expect(Object.keys(map)).toEqual([
      ...['id', 'createTime', 'userId', 'content', 'images', 'visits', 'like', 'reply', 'status', 'visible'],
      ...[
        'name',
        'sex',
        'birthday',
        'head',
        'followStatus',
        'isLike',
        'cover',
        'isAuthentication',
        'newUser',
      ],
      ...['weight', 'signImg'],
    ]);
    // Passing through JSON text shows that nothing is lost in transport, though the id now arrives
    // as '88' instead of 88.
    expect(decodeDynamicPost(JSON.parse(JSON.stringify(map)))).toEqual(post);
  });

  it.each([
    ['not a map', 7, { id: null, isAuthentication: 0 }],
    ['mistyped fields', { like: '多', images: 5, weight: 'hot' }, { like: null, images: '5', weight: null }],
  ])('never throws on %s', (_name, json, expected) => {
    // Only the listed fields are compared. A number in a text field is written out, 5 as '5',
    // while a text that is no number leaves a numeric field null.
    expect(decodeDynamicPost(json)).toMatchObject(expected);
  });
});
