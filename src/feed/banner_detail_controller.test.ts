/*
 * These tests drive BannerDetailController without its page, against a stub server holding three
 * categories, recorded notices and a permission service that can refuse. Each case builds a
 * controller through open(), which runs onInit and waits for the request to go out, then checks
 * the state, the toasts or the system bar calls. The stub, the platform and the permission service
 * are shared by the whole module, so beforeEach refills them and afterEach undoes what would leak
 * into the next case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '../platform/device';
import { setLogSink } from '../platform/log';
import { RecordingPermissionService, setPermissionService } from '../platform/permissions';
import { recordNotices, type NoticeRecord } from '../test/notice_recorder';
import { setUpStubServer } from '../test/stub_server';
import { BannerDetailController, createBannerDetailState } from './banner_detail_controller';

const stub = setUpStubServer({ signedInAs: '10001' });
let notices: NoticeRecord;
let permissions: RecordingPermissionService;
const restores: (() => void)[] = [];

beforeEach(() => {
  notices = recordNotices();
  permissions = new RecordingPermissionService();
  restores.push(setLogSink({ write: () => undefined }));
  setPermissionService(permissions);
  // The rows cover the address rules: the first has a two-address photo and no share picture, the
  // second a share list with a tail to cut off, the third belongs to a special banner and a
  // character.
  stub.stub.state.media.categories = [
    {
      name: '春',
      title: '春季',
      photo: 'https://img.example/p1.jpg;https://img.example/p1b.jpg',
      bannerCate: 0,
    },
    {
      name: '夏',
      title: '夏季',
      photo: 'https://img.example/p2.jpg',
      sharePhoto: 'https://img.example/s2.jpg;x',
      bannerCate: 0,
    },
    {
      name: '狮',
      title: '狮子',
      photo: 'https://img.example/p3.jpg',
      sharePhoto: 'https://img.example/s3.jpg',
      bannerCate: 1,
      animal: 'lion',
    },
  ];
});
afterEach(() => {
  notices.stop();
  restores
    .splice(0)
    .reverse()
    .forEach((r) => r());
  // The iOS case changes the platform for the whole module, so it is set back after each test.
  setPlatformForTests('android');
});

const bars = () => ({ enterLeanBack: vi.fn(async () => undefined), restore: vi.fn(async () => undefined) });

/**
 * Returns once the request was sent, not once it was answered: onInit doesn't await the load, so
 * cases that need the categories wait for them again.
 */
async function open(banner: unknown, systemBars = bars()) {
  const c = new BannerDetailController(createBannerDetailState(), banner, systemBars);
  c.onInit();
  await vi.waitFor(() => expect(stub.sentQueries('banners.animal.get').length).toBeGreaterThan(0));
  await new Promise((r) => setTimeout(r, 0));
  return c;
}

describe('the banner detail', () => {
  it('a square banner labels its tabs by name and shows the first picture of each list', async () => {
    const c = await open({ bannerCate: 0, type: 1 });
    expect(stub.sentQueries('banners.animal.get')[0].toString()).toContain('bannerCate=0');
    await vi.waitFor(() => expect(c.state.categories).toHaveLength(2));
    expect(c.isSpecial).toBe(false);
    expect(c.state.categories.map((k) => c.labelOf(k))).toEqual(['春', '夏']);
    expect(c.selected).toMatchObject({ photo: 'https://img.example/p1.jpg', sharePhoto: null });
    c.selectBannerCategory(1);
    expect(c.selected).toMatchObject({
      photo: 'https://img.example/p2.jpg',
      sharePhoto: 'https://img.example/s2.jpg',
    });
    // Only indexes 0 and 1 exist here, so 5 is ignored and the second tab stays selected.
    c.selectBannerCategory(5);
    expect(c.state.selectedIndex).toBe(1);
  });

  it('a special banner of a character labels its tabs by title; its QR link never carries the plain id', async () => {
    const c = await open({ bannerCate: 1, animal: 'lion' });
    await vi.waitFor(() => expect(c.state.categories).toHaveLength(1));
    expect(c.isSpecial).toBe(true);
    expect(c.labelOf(c.state.categories[0])).toBe('狮子');
    const link = c.invitationLink;
    expect(link).toContain('sharetrace/invite?userId=');
    // The 7 skips the length of "userId=", leaving just the value to compare.
    expect(link.slice(link.indexOf('userId=') + 7)).not.toBe('10001');
    expect(decodeURIComponent(link)).not.toContain('userId=10001');
  });

  it('a refusal shows the server’s reason and leaves the page empty', async () => {
    stub.fault({
      method: 'banners.animal.get',
      times: 1,
      json: { code: 10001, success: false, data: null, message: '参数错误' },
    });
    const c = await open({ bannerCate: 0 });
    await vi.waitFor(() => expect(notices.toasts).toEqual(['参数错误']));
    expect(c.selected).toBeUndefined();
  });

  it('on iOS the bars hide while the page is open and come back when it closes', async () => {
    setPlatformForTests('ios');
    const systemBars = bars();
    const c = await open({ bannerCate: 0 }, systemBars);
    expect(systemBars.enterLeanBack).toHaveBeenCalledTimes(1);
    expect(systemBars.restore).not.toHaveBeenCalled();
    // The restore was registered as a disposable when the page opened on iOS, and closing disposes
    // it.
    c.onClose();
    expect(systemBars.restore).toHaveBeenCalledTimes(1);
  });

  it('the poster is saved only with storage allowed', async () => {
    // With status and request both denied, saveBannerPoster shows the notice and returns before it
    // captures the poster.
    permissions.refused.add('storage');
    const c = await open({ bannerCate: 1, animal: 'lion' });
    await c.saveBannerPoster();
    expect(notices.toasts).toEqual(['无法存储图片，请先授权！']);
  });
});
