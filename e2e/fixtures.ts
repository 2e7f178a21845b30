/**
 * The one `test` of the browser journeys. Every test fails when the page threw an uncaught error; the stand-in's
 * faults and journal and the app's test hook are fixtures:
 *
 *   import { expect, test } from './fixtures';
 *
 *   test('a dropped answer is told', async ({ page, app, faults, journal }) => {
 *     await faults.set({ method: 'sign.get', drop: true });   // undone when the test ends
 *     await page.goto('/home');
 *     await app.push('/about');
 *     expect(await journal.methods()).toContain('sign.get');  // requests since the test began
 *   });
 */
import { test as base, expect, type Browser, type Page } from '@playwright/test';
import type { TessaroTestHook } from '../src/test/app_test_hooks';
import type { JournalEntry } from '../stub-server/app';
import type { Fault } from '../stub-server/faults';
import {
  controlHeaders,
  markDailySignInOffered,
  seedSession,
  STUB_URL,
  stubControl,
  stubJournal,
} from './support';

export { expect };
export type { JournalEntry };

/** The parameters of a journal entry's query: `method`, `loginId` and the wrapper's own. */
export const queryOf = (entry: JournalEntry): URLSearchParams =>
  new URLSearchParams(entry.rawUrl.split('?')[1] ?? '');

/** The app's test hook, driven from the test: each call runs in the page. */
export class AppHook {
  constructor(private readonly page: Page) {}

  /**
   * Runs `fn` in the page with the hook. `fn` is sent as its source, so it may use only its arguments (and the
   * page's globals), never variables of the test.
   */
  async run<R, A = undefined>(fn: (hook: TessaroTestHook, arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    const source = fn.toString();
    return this.page.evaluate(
      ([src, a]) => {
        const hook = (window as unknown as { __tessaro?: TessaroTestHook }).__tessaro;
        if (!hook) throw new Error('test hook missing: is this a VITE_TEST_HOOKS=1 build?');
        // eslint-disable-next-line @typescript-eslint/no-implied-eval
        const call = new Function('hook', 'arg', `return (${src})(hook, arg);`) as typeof fn;
        return call(hook, a as A);
      },
      [source, arg] as const,
    );
  }

  /** Opens a route by path, as a caller inside the app does. */
  push(name: string, args?: unknown): Promise<void> {
    return this.run((hook, [n, a]) => hook.push(n, a), [name, args] as const);
  }

  /** The system back, through the navigator. */
  back(): Promise<boolean> {
    return this.run((hook) => hook.nav.back());
  }

  /** Starts a kit popup or notice by name without waiting for it; its outcome is read with `kitOutcome`. */
  kit(name: string, ...args: unknown[]): Promise<void> {
    return this.run(
      (hook, [n, a]) => {
        const w = window as unknown as { __kitDone?: boolean; __kitResult?: unknown };
        w.__kitDone = false;
        void hook.ui.call(n, ...a).then((value) => {
          w.__kitResult = value;
          w.__kitDone = true;
        });
      },
      [name, args] as const,
    );
  }

  /** Whether the last kit call's future has completed, and with what. */
  kitOutcome(): Promise<{ done: boolean; result: unknown }> {
    return this.page.evaluate(() => {
      const w = window as unknown as { __kitDone?: boolean; __kitResult?: unknown };
      return { done: w.__kitDone === true, result: w.__kitResult };
    });
  }

  /** The methods the stand-in IM SDK was called with, in order. */
  imCalls(): Promise<string[]> {
    return this.run(async (hook) => (await hook.im.calls()).map((c) => c.method));
  }
}

/** Whether the relay holds a live connection of the user. */
export async function relayOnline(page: Page, userId: string): Promise<boolean> {
  const res = await page.request.get(`${STUB_URL}/__im/online/${userId}`, { headers: controlHeaders() });
  return ((await res.json()) as { online: boolean }).online;
}

/** A page of a browser context of its own, signed in as `loginId` on the relay; its uncaught errors are kept. */
export interface RelayPage {
  page: Page;
  app: AppHook;
  errors: string[];
  /** Closes the context and fails when the page threw. */
  close(): Promise<void>;
}

/**
 * A page that talks to the messaging relay, signed in as `loginId` and at the home frame. Relay journeys use
 * users of their own, so no other journey's login signs them out.
 */
export async function relayPage(browser: Browser, loginId: string): Promise<RelayPage> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(() => Object.assign(window, { __tessaroImRelay: true }));
  await seedSession(page, { loginId });
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  await expect.poll(() => relayOnline(page, loginId), { timeout: 10_000 }).toBe(true);
  const app = new AppHook(page);
  await app.run((hook) => hook.im.listen());
  return {
    page,
    app,
    errors,
    close: async () => {
      await context.close();
      expect(errors, `uncaught errors of ${loginId}'s page`).toEqual([]);
    },
  };
}

export interface Faults {
  /** Makes the stand-in fail requests of these methods until the test ends. */
  set(...faults: Fault[]): Promise<void>;
}

export interface Journal {
  /** The requests the stand-in received since the test began, oldest first. */
  entries(): Promise<JournalEntry[]>;
  /** Their remote methods, optionally only those whose query passes `filter`. */
  methods(filter?: (query: URLSearchParams) => boolean): Promise<string[]>;
  /** The requests of one remote method since the test began. */
  of(method: string): Promise<JournalEntry[]>;
}

interface Fixtures {
  /** Today's daily sign-in offer counts as made for the users who log in through the login page. */
  dailySignInOffered: void;
  /** Uncaught errors of the page so far; the test fails when any is left at its end. */
  pageErrors: string[];
  app: AppHook;
  faults: Faults;
  journal: Journal;
}

/** The fixture users a journey may log in as through the login page. */
const LOGIN_PAGE_USERS = [...Array.from({ length: 400 }, (_, i) => String(10001 + i)), '19999'];

export const test = base.extend<Fixtures>({
  dailySignInOffered: [
    async ({ page }, provide) => {
      await markDailySignInOffered(page, LOGIN_PAGE_USERS);
      await provide(undefined);
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ page }, provide) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await provide(errors);
      expect(errors, 'uncaught errors of the page').toEqual([]);
    },
    { auto: true },
  ],
  app: async ({ page }, provide) => {
    await provide(new AppHook(page));
  },
  faults: async ({ page }, provide) => {
    const set = new Map<string, Pick<Fault, 'method' | 'loginId'>>();
    await provide({
      set: async (...faults) => {
        faults.forEach((f) =>
          set.set(`${f.method}|${f.loginId ?? ''}`, { method: f.method, loginId: f.loginId }),
        );
        await stubControl(page, '/__faults', faults);
      },
    });
    // The stand-in is shared by the workers, so no reset of all: a fault that does nothing takes the place of
    // each one this test set.
    for (const fault of set.values()) await stubControl(page, '/__faults', { ...fault, times: 1 });
  },
  journal: async ({ page }, provide) => {
    const start = (await stubJournal<JournalEntry>(page)).length;
    const entries = async () => (await stubJournal<JournalEntry>(page)).slice(start);
    await provide({
      entries,
      methods: async (filter) =>
        (await entries())
          .map(queryOf)
          .filter((q) => !filter || filter(q))
          .map((q) => q.get('method') ?? ''),
      of: async (method) => (await entries()).filter((e) => queryOf(e).get('method') === method),
    });
  },
});
