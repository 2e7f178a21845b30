import { log } from '../platform/log';

/**
 * The lists of posts that a post's detail page makes reload after a change: the open lists of one user's or one
 * territory's posts, and the posts of the open profiles, by user id. Each list adds itself while open and
 * answers a release; the detail page never reaches into the page that opened it.
 */

type Reload = () => Promise<void>;

const postsLists = new Set<Reload>();
const profilePosts = new Map<string, Set<Reload>>();

/** An open list of one user's or one territory's posts. */
export function addPostsList(reload: Reload): () => void {
  postsLists.add(reload);
  return () => postsLists.delete(reload);
}

/** The posts shown on the open profile of `userId`. */
export function addProfilePosts(userId: string, reload: Reload): () => void {
  const set = profilePosts.get(userId) ?? new Set<Reload>();
  set.add(reload);
  profilePosts.set(userId, set);
  return () => {
    set.delete(reload);
    if (set.size === 0) profilePosts.delete(userId);
  };
}

export async function reloadPostsLists(): Promise<void> {
  await Promise.all([...postsLists].map((reload) => reload()));
}

export async function reloadProfilePosts(userId: string): Promise<void> {
  const set = profilePosts.get(userId);
  if (!set) return;
  await Promise.all([...set].map((reload) => reload()));
}

/** The user id of a profile route's name ("/profile/10002"), decoded; null for any other route. */
export function profileUserOf(routeName: string | undefined): string | null {
  const parts = (routeName ?? '').split('/');
  if (parts.length < 3 || parts[1] !== 'profile' || parts[2] === '') return null;
  try {
    return decodeURIComponent(parts[2]);
  } catch {
    log('Tessaro_动态详情', `unreadable profile route ${routeName ?? ''}`);
    return null;
  }
}
