import type { DynamicPost } from '../net/api/models/dynamic_post';

/** A like flips the mark and moves the count by one; an absent count is 0, and it never goes below 0. */
export function applyLikeToggle(post: DynamicPost): DynamicPost {
  const liked = post.isLike !== 0;
  const count = post.like ?? 0;
  return { ...post, isLike: liked ? 0 : 1, like: liked ? Math.max(0, count - 1) : count + 1 };
}
