/**
 * The app's navigator over the route table and a recorder of the notices shown, for a unit test file: both are
 * made fresh before each test and put away after it.
 *
 *   const app = setUpAppNavigator();
 *   it('opens the page', () => { …; expect(app.nav.currentName).toBe('/wallet'); expect(app.notices.toasts).toEqual([]); });
 */
import { afterEach, beforeEach } from 'vitest';
import { appRoutes, notFoundRoute } from '../app/routes';
import { Navigator, setAppNavigator } from '../platform/nav';
import { recordNotices, type NoticeRecord } from './notice_recorder';

export interface AppNavigatorKit {
  readonly nav: Navigator;
  readonly notices: NoticeRecord;
}

export function setUpAppNavigator(): AppNavigatorKit {
  let nav: Navigator | null = null;
  let notices: NoticeRecord | null = null;
  beforeEach(() => {
    nav = new Navigator({ routes: appRoutes, notFound: notFoundRoute });
    setAppNavigator(nav);
    notices = recordNotices();
  });
  afterEach(() => {
    notices?.stop();
    setAppNavigator(null);
  });
  const current = <T>(value: T | null): T => {
    if (value === null) throw new Error('the navigator is there only while a test of its file runs');
    return value;
  };
  return {
    get nav() {
      return current(nav);
    },
    get notices() {
      return current(notices);
    },
  };
}
