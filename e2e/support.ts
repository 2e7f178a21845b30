import { expect, type CDPSession, type Page } from '@playwright/test';
import { CONTROL_HEADER, controlSecretFromEnv } from '../stub-server/control';

/** Values put straight into the app's key-value store (the web backend keeps them in local storage). */
export async function seedStore(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    // init scripts run in every frame too; a framed page of another site has no business with the app's store
    if (window.top !== window) return;
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, values);
}

export const TEST_USER = { loginId: '10001' };

/** The stand-in's login code, good only for a number that asked for it. */
export const LOGIN_CODE = '1234';

/**
 * Types a phone number on the login page, asks for its code as a user does (the stand-in takes the code only for
 * a number that did) and types the code; the phone field keeps a number already there when `phone` is null.
 */
export async function typePhoneAndCode(page: Page, phone: string | null, code = LOGIN_CODE): Promise<void> {
  if (phone !== null) await page.getByLabel('手机号').fill(phone);
  await page.getByTestId('login.code_field.send_button').click();
  await expect(page.getByTestId('overlay.toast')).toHaveText('发送成功,请注意查收！');
  await page.getByLabel('验证码').fill(code);
}

/** Today as the app stores the day of its daily sign-in offer ("20270101"). */
export function signInDayText(now = new Date()): string {
  return `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`;
}

/**
 * The map offers the daily sign-in once a day; journeys about something else have had today's offer already, as
 * they have seen the map's first-visit guides. This covers users who log in through the login page; a journey
 * about the offer seeds its user's key as "" through `seedSession`.
 */
export async function markDailySignInOffered(page: Page, loginIds: readonly string[]): Promise<void> {
  await page.addInitScript(
    ({ ids, day }) => {
      if (window.top !== window || sessionStorage.getItem('__dailySeeded')) return;
      sessionStorage.setItem('__dailySeeded', '1');
      for (const id of ids) {
        const key = `CapacitorStorage.${id}_todayIsSigned`;
        if (localStorage.getItem(key) === null) localStorage.setItem(key, day);
      }
    },
    { ids: loginIds, day: signInDayText() },
  );
}

/**
 * Waits for a text to show, looking at every frame: a toast of 400 ms can come and go between two polls of an
 * assertion, which wait longer the longer they retry.
 */
export async function seesBriefly(page: Page, text: string): Promise<void> {
  await page.waitForFunction((shown) => document.body.innerText.includes(shown), text, {
    polling: 'raf',
    timeout: 7000,
  });
}

/**
 * Starts watching the page's changes for `text`, so a text that comes and goes between two looks is seen; answers
 * the watch's key for `seenSince`.
 */
async function watchFor(page: Page, text: string): Promise<string> {
  return page.evaluate((shown) => {
    const w = window as unknown as { __seenTexts?: Record<string, boolean> };
    const seen = (w.__seenTexts ??= {});
    const id = `${Object.keys(seen).length}:${shown}`;
    seen[id] = false;
    const look = () => {
      if (!document.body.innerText.includes(shown)) return;
      seen[id] = true;
      observer.disconnect();
    };
    const observer = new MutationObserver(look);
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    look();
    return id;
  }, text);
}

const seenSince = (page: Page, key: string): Promise<boolean> =>
  page.evaluate((id) => (window as unknown as { __seenTexts: Record<string, boolean> }).__seenTexts[id], key);

/**
 * Runs `action` and waits for `text` to have shown since just before it. A loaded machine can take longer to finish
 * a click than a 400 ms toast lives, so a watch started after the action can miss it; this one watches the page's
 * changes from before the action, and sees a text that came and went in between.
 */
export async function seesBrieflyAfter(
  page: Page,
  text: string,
  action: () => Promise<unknown>,
): Promise<void> {
  const key = await watchFor(page, text);
  await action();
  await page.waitForFunction(
    (id) => (window as unknown as { __seenTexts: Record<string, boolean> }).__seenTexts[id],
    key,
    { timeout: 7000 },
  );
}

/** Whether `text` showed at any moment of `action`, however briefly: a check at its end misses a passing one. */
export async function showedDuring(
  page: Page,
  text: string,
  action: () => Promise<unknown>,
): Promise<boolean> {
  const key = await watchFor(page, text);
  await action();
  return seenSince(page, key);
}

/**
 * Arms a wait for the home frame's refresh after a switch to the message tab, which selects the tab's first inner
 * tab: an inner tab chosen before it is undone. Await the answer after the tap on the tab. The frame writes
 * its log lines in idle time, after the refresh has run.
 */
export function messageTabSettled(page: Page): Promise<unknown> {
  return page.waitForEvent('console', (message) =>
    message.text().includes('当前点击了消息页面 是否已初始化并登录trtc'),
  );
}

/**
 * A signed-in user (`TEST_USER` unless `extra` names another `loginId`): the stand-in opens a session as a login
 * would, and its token is stored with the rest. Answers the stored values.
 */
export async function seedSession(
  page: Page,
  extra: Record<string, string> = {},
): Promise<Record<string, string>> {
  const loginId = extra.loginId ?? TEST_USER.loginId;
  const { token } = await stubControl<{ token: string }>(page, '/__sessions', { loginId });
  // a user who has seen the map's first-visit guides, unless the journey says otherwise
  const values = {
    key_agree_privacy: 'true',
    isFrist_to_map_page: 'false',
    [`${loginId}_todayIsSigned`]: signInDayText(),
    loginId,
    token,
    ...extra,
  };
  await seedStore(page, values);
  return values;
}

/** The stand-in server's address in this run. */
export const STUB_URL = `http://127.0.0.1:${process.env.E2E_STUB_PORT ?? 8787}`;

/** The header that lets the test runner (never the page) use the stand-in's control endpoints. */
export const controlHeaders = (): Record<string, string> => ({ [CONTROL_HEADER]: controlSecretFromEnv() });

/** A JSON POST to a control endpoint of the stand-in ("/__faults", ...); fails the test when it is refused. */
export async function stubControl<T = unknown>(page: Page, path: string, data: unknown = {}): Promise<T> {
  const res = await page.request.post(`${STUB_URL}${path}`, { data, headers: controlHeaders() });
  if (!res.ok()) throw new Error(`${path} answered ${res.status()}: ${await res.text()}`);
  return (await res.json()) as T;
}

/** The requests the stand-in server has received, oldest first. */
export async function stubJournal<T>(page: Page): Promise<T[]> {
  const res = await page.request.get(`${STUB_URL}/__requests`, { headers: controlHeaders() });
  if (!res.ok()) throw new Error(`/__requests answered ${res.status()}`);
  return (await res.json()) as T[];
}

/** A value of the app's key-value store as the web backend keeps it; null when absent. */
export const storedValue = (page: Page, key: string): Promise<string | null> =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/** An enumeration member, which the app's test hook puts in place of this marker. */
export const enumMember = (name: string) => ({ $enum: name });

export type Point = { x: number; y: number };

/** Real touch input through the browser's input pipeline: pointer and touch events as a finger makes them. */
export class Finger {
  constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
    });
  }

  /** Moves fingers from `from` to `to` in small steps, then lifts them unless told to hold. */
  async drag(from: Point[], to: Point[], { steps = 12, hold = false } = {}): Promise<void> {
    await this.send('touchStart', from);
    for (let i = 1; i <= steps; i += 1) {
      const at = from.map((p, k) => ({
        x: p.x + ((to[k].x - p.x) * i) / steps,
        y: p.y + ((to[k].y - p.y) * i) / steps,
      }));
      await this.send('touchMove', at);
    }
    if (!hold) await this.send('touchEnd', []);
  }

  lift(): Promise<unknown> {
    return this.send('touchEnd', []);
  }
}
