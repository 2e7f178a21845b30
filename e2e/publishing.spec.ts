/*
 * Drives a browser through publishing a post, editing the album, saving a banner's poster and
 * opening the invitation and gift pages. Fixture photos are drawn in the page with distinct
 * widths, so a width read back from an uploaded address tells which photo it was. The tests seed a
 * session before the first navigation, act through roles and test ids, then compare the screen
 * with the requests held in the journal. Screen assertions retry by themselves, while a journal
 * read happens once, so it follows a visible result or sits inside a poll.
 */
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { expect, queryOf, test, type Journal } from './fixtures';
import { STUB_URL, seedSession, stubControl } from './support';

/**
 * A PNG `width` wide drawn in the page, so each fixture photo is told apart by its width after upload; of a
 * shape a viewer opens fitted (a much wider strip would open zoomed to the screen's height, its overlay hidden).
 */
async function photoPng(page: Page, width: number, color: string): Promise<Buffer> {
  // The callback runs in the browser and cannot see this function's variables, so width and colour
  // travel as its one serialised argument.
  const dataUrl = await page.evaluate(
    ([w, c]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      // The height is three quarters of the width but at least 30: width 90 gives 68, while widths
      // 30 and 40 both give 30. Only the width therefore identifies a photo.
      canvas.height = Math.max(30, Math.round(w * 0.75));
      const g = canvas.getContext('2d')!;
      g.fillStyle = c;
      g.fillRect(0, 0, w, canvas.height);
      return canvas.toDataURL('image/png');
    },
    [width, color] as const,
  );
  // toDataURL puts a media type in front of the data. It has to go before decoding, or the buffer
  // would not hold a valid PNG.
  return Buffer.from(dataUrl.replace(/^data:image\/png;base64,/, ''), 'base64');
}

/**
 * Promise.all keeps the order of its input, so file i has widths[i] whichever drawing ends first.
 * The order tests rely on this. Colours start over after the fourth photo, names count from 1.
 */
async function fixturePhotos(page: Page, widths: readonly number[]) {
  const colors = ['#d33', '#3d3', '#33d', '#dd3'];
  return Promise.all(
    widths.map(async (w, i) => ({
      name: `photo_${i + 1}.png`,
      mimeType: 'image/png',
      buffer: await photoPng(page, w, colors[i % colors.length]),
    })),
  );
}

/** The widths of the pictures at these addresses, as the browser decodes them. */
const widthsOf = (page: Page, urls: string[]) =>
  page.evaluate(
    (list) =>
      Promise.all(
        list.map(
          (url) =>
            new Promise<number>((resolve) => {
              // The handlers are set before src, so no load event can be missed. A picture that
              // fails resolves to -1 instead of rejecting, and the failing comparison then shows
              // which position was broken.
              const img = new Image();
              img.crossOrigin = 'anonymous';
              img.onload = () => resolve(img.naturalWidth);
              img.onerror = () => resolve(-1);
              img.src = url;
            }),
        ),
      ),
    urls,
  );

/**
 * Needs a seeded session, because it expects the address to stay on /home. The last assertion
 * waits for the frame to report the tab as current, so callers can use the feed at once.
 */
async function openFeedTab(page: Page): Promise<void> {
  await page.goto('/home');
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  await page.getByTestId('home.tab_bar.slot.6').click();
  await expect(page.getByTestId('home.frame')).toHaveAttribute('data-current-tab', 'dynamic');
}

/** From the publish page's add tile: "图片", then the files in the system chooser. */
async function pickPhotos(page: Page, files: Awaited<ReturnType<typeof fixturePhotos>>): Promise<void> {
  await page.getByRole('button', { name: '添加图片或视频' }).click();
  // The wait starts before the click that opens the chooser. Started afterwards, it could miss the
  // event and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  // Exact matching keeps this from also hitting the add tile, whose name contains the same word.
  await page.getByRole('button', { name: '图片', exact: true }).click();
  await (await chooser).setFiles(files);
}

/**
 * Gives the parsed queries of one method in the journal's order. It reads the journal once and
 * does not wait for a request still to come.
 */
const queries = async (journal: Journal, method: string) => (await journal.of(method)).map(queryOf);

test('photos are published in the order they were picked, the post leads the square tab, and a like in its viewer reloads the feed', async ({
  page,
  journal,
}) => {
  await seedSession(page, { loginId: '10061' });
  await openFeedTab(page);
  await page.getByTestId('feed.publish').click();
  await expect(page.getByRole('heading', { name: '发动态' })).toBeVisible();
  // the widest photo is picked first: the upload that finishes first is not the first photo
  const files = await fixturePhotos(page, [90, 40, 60]);
  await pickPhotos(page, files);
  // The pattern wants the word, a space and one digit, so it counts picked photos and leaves out
  // the add tile. Waiting for all three keeps the post from being sent with fewer.
  await expect(page.getByRole('button', { name: /^图片 \d$/ })).toHaveCount(3);
  await page.getByRole('textbox', { name: '动态内容' }).fill('三张照片的动态');
  await page.getByTestId('publish_post.publish').click();
  await expect(page.getByText('发布成功!')).toBeVisible();

  // Read after the success text, when the request has been answered. Takes the first dynamic.add
  // entry.
  const [sent] = await queries(journal, 'dynamic.add');
  expect(sent.get('content')).toBe('三张照片的动态');
  // The pictures travel as one string joined by semicolons, so splitting it gives the addresses in
  // the order they were sent.
  const urls = sent.get('images')!.split(';');
  // Each width belongs to one photo. If the addresses followed the order of finished uploads, the
  // result could be [40, 60, 90] and the comparison would fail.
  expect(await widthsOf(page, urls)).toEqual([90, 40, 60]);

  // back on the 动态 tab, the new post is the first of the square tab
  const first = page.getByTestId('feed.list_0').getByTestId('dynamic_item').first();
  // `first` is a locator, looked up again at each use. The check at the end of the test therefore
  // reads the feed as it is after the reload, not an element kept from here.
  await expect(first).toContainText('三张照片的动态');

  // its first picture full screen: a like shows at once, and closing reloads the feed
  await first.locator('.ts-post-cell[data-load-state="loaded"]').first().click();
  await expect(page.getByTestId('post_swiper')).toBeVisible();
  await expect(page.getByTestId('post_swiper.top')).toContainText('1/3');
  // The count is taken before the like, as the baseline for the poll below. Taken after closing,
  // it could already include the reload and the poll would wait for one more.
  const lists = (await journal.of('dynamic.list.get')).length;
  await page.getByTestId('post_swiper.bottom').getByRole('button', { name: '点赞' }).click();
  await expect(page.getByTestId('post_swiper.like')).toHaveAttribute('data-count', '1');
  // The position is measured from the pager's top left corner. This tap on the picture closes the
  // viewer, which the next line waits for.
  await page.getByTestId('post_swiper.pager').click({ position: { x: 180, y: 300 } });
  await expect(page.getByTestId('post_swiper')).toHaveCount(0);
  // The reload is sent at some moment after the viewer has gone, so the journal is asked
  // repeatedly until it holds more list requests than before.
  await expect.poll(async () => (await journal.of('dynamic.list.get')).length).toBeGreaterThan(lists);
  await expect(first.getByTestId('post.like')).toHaveAttribute('data-count', '1');
});

test('on the publish page a photo deleted in its viewer leaves the post only: no album photo is deleted', async ({
  page,
  journal,
}) => {
  await seedSession(page, { loginId: '10062' });
  await openFeedTab(page);
  await page.getByTestId('feed.publish').click();
  await pickPhotos(page, await fixturePhotos(page, [50, 70]));
  // Both photos must be in the post before the viewer opens, since its position text below counts
  // them as 1/2.
  await expect(page.getByRole('button', { name: /^图片 \d$/ })).toHaveCount(2);

  await page.getByRole('button', { name: '图片 1', exact: true }).click();
  await expect(page.getByTestId('album_swiper')).toBeVisible();
  await expect(page.getByTestId('album_swiper.position')).toHaveText('1/2');
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name: '删除此照片' }).click();
  // Deleting the first of two photos keeps the viewer open on the one left, so the position goes
  // from 1/2 to 1/1.
  await expect(page.getByTestId('album_swiper.position')).toHaveText('1/1');
  await page.getByTestId('album_swiper.pager').click({ position: { x: 180, y: 400 } });
  await expect(page.getByTestId('album_swiper')).toHaveCount(0);

  await expect(page.getByRole('button', { name: /^图片 \d$/ })).toHaveCount(1);
  // Checked after the publish page has dropped to one photo, so the deletion has taken effect by
  // the time the journal is read. A photo.del entry here would mean the album was touched.
  expect(await journal.of('photo.del')).toEqual([]);
  // the system back leaves the half-written post alone
  await page.goBack();
  await expect(page.getByRole('heading', { name: '发动态' })).toBeVisible();
});

test('the owner adds two photos to the album and deletes one of them as a batch', async ({
  page,
  journal,
}) => {
  await seedSession(page, { loginId: '10063' });
  await page.goto('/home');
  await page.getByTestId('home.tab_bar').getByRole('tab', { name: '形象', exact: true }).click();
  await page.getByTestId('tab.my.pro_center').click();
  await page.getByRole('button', { name: '相册' }).click();
  await expect(page.getByRole('heading', { name: '相册管理' })).toBeVisible();
  await expect(page.getByText('暂无照片')).toBeVisible();

  await page.getByTestId('user_album.action').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从照片中选择' }).click();
  await (await chooser).setFiles(await fixturePhotos(page, [30, 80]));
  await expect(page.getByText('添加成功')).toBeVisible();
  // Each photo in the grid is a button. The locator is evaluated anew each time, so it counts 2
  // after adding and 1 after the deletion.
  const cells = page.getByTestId('user_album.grid').getByRole('button');
  await expect(cells).toHaveCount(2);
  // One request carries both photos, their paths joined by a semicolon. Two requests with one path
  // each would fail the length check.
  const [added] = await queries(journal, 'photo.add');
  expect(added.get('path')!.split(';')).toHaveLength(2);

  await page.getByRole('button', { name: '批量删除' }).click();
  // The same button that opened the add menu now confirms the batch deletion. With nothing
  // selected it only asks for a selection, and the grid stays as it was.
  await page.getByTestId('user_album.action').click();
  await expect(page.getByText('请先选择照片！')).toBeVisible();
  await cells.first().click();
  // Waits until the selection is registered; otherwise the next tap could meet an empty selection
  // again.
  await expect(cells.first()).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('user_album.action').click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(cells).toHaveCount(1);
  const [deleted] = await queries(journal, 'photo.del');
  // Digits alone mean a single id; a list with a separator would not match.
  expect(deleted.get('photoId')).toMatch(/^\d+$/);
});

test('a special banner’s poster is saved with the QR code of the invitation link, which hides the user’s id', async ({
  page,
}) => {
  // a picture drawn into a captured view is read by its name's type: the stand-in draws it as SVG
  const picture = `${STUB_URL}/files/banner_lion.svg`;
  // Banners and categories are put in place before the session and the first navigation, so the
  // app finds them whenever it asks.
  await stubControl(page, '/__data', {
    key: 'media.banners.1',
    value: [{ id: 7, banner: picture, status: 1, bannerCate: 1, type: 1, animal: 'lion' }],
  });
  // The two categories differ in sharePhoto. The first has one and offers the poster download; the
  // second lacks it, and the test expects no download button there.
  await stubControl(page, '/__data', {
    key: 'media.categories',
    value: [
      { name: '狮', title: '狮子专场', photo: picture, sharePhoto: picture, bannerCate: 1, animal: 'lion' },
      { name: '无', title: '无海报', photo: picture, bannerCate: 1, animal: 'lion' },
    ],
  });
  await seedSession(page, { loginId: '10064' });
  await openFeedTab(page);
  await page.getByRole('tab', { name: '专场' }).click();
  await page.getByRole('button', { name: '横幅1', exact: true }).click();
  await expect(page.getByRole('button', { name: '狮子专场' })).toBeVisible();
  await page.getByRole('button', { name: '无海报' }).click();
  await expect(page.getByRole('button', { name: '下载海报' })).toHaveCount(0);
  await page.getByRole('button', { name: '狮子专场' }).click();
  await expect(page.getByTestId('banner_detail.qr')).toBeVisible();

  // Registered before the click for the same reason as a file chooser: the download may begin
  // before a later wait would listen.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '下载海报' }).click();
  const saved = await download;
  await expect(page.getByText('保存成功')).toBeVisible();
  // toArray returns a promise of the stream's chunks, which the next line awaits and joins into
  // the whole file.
  const png = (await saved.createReadStream()).toArray();
  const bytes = Buffer.concat(await png);
  // jsQR needs raw pixels, not a PNG, so the page decodes the file and reads it back from a
  // canvas. The bytes go in as base64 because evaluate passes only serialisable values.
  const { width, height, data } = await page.evaluate(async (base64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${base64}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const pixels = g.getImageData(0, 0, canvas.width, canvas.height);
    // The pixel data leaves the page as a plain array, four numbers (RGBA) per pixel, and is
    // turned back into a clamped array for jsQR.
    return { width: pixels.width, height: pixels.height, data: Array.from(pixels.data) };
  }, bytes.toString('base64'));
  const code = jsQR(Uint8ClampedArray.from(data), width, height);
  // jsQR returns null when it finds no code. The optional chaining makes that fail here as an
  // assertion, before the lines below rely on `code`.
  expect(code?.data).toContain('sharetrace/invite?userId=');
  // Takes everything after "userId=" to the end of the text and undoes the URL encoding, so an id
  // hidden only by percent signs would still be recognised.
  const userId = decodeURIComponent(code!.data.slice(code!.data.indexOf('userId=') + 'userId='.length));
  expect(userId).not.toBe('10064');
  // Stricter than the line above: it also fails when the plain id is merely wrapped in other
  // characters.
  expect(userId).not.toContain('10064');
});

test('from the personal centre the invitation page shows the invited friends and the poster, and the gift cupboard its gifts', async ({
  page,
  journal,
}) => {
  // The list is keyed by the inviting user's id, so it must match the loginId seeded below. Both
  // friends have no head picture.
  await stubControl(page, '/__data', {
    key: 'media.invited',
    value: {
      10065: [
        { id: '20001', name: '小林', head: null },
        { id: '20002', name: '阿青', head: null },
      ],
    },
  });
  await seedSession(page, { loginId: '10065' });
  await page.goto('/home');
  await page.getByTestId('home.tab_bar').getByRole('tab', { name: '形象', exact: true }).click();
  await page.getByTestId('tab.my.pro_center').click();
  await page.getByRole('button', { name: '邀请', exact: true }).click();
  await expect(page.getByTestId('invite')).toBeVisible();
  await expect(page.getByTestId('invite.friend')).toHaveCount(2);
  // Two friends and six empty slots: the page fills up to eight places.
  await expect(page.getByTestId('invite.empty_slot')).toHaveCount(6);

  await page.getByRole('button', { name: '查看更多>' }).click();
  await expect(page.getByTestId('invited_friends.row')).toHaveCount(2);
  await expect(page.getByTestId('invited_friends.row').first()).toContainText('1.');
  await page.getByRole('button', { name: '邀请好友' }).click();
  await expect(page.getByRole('img', { name: '邀请二维码' })).toBeVisible();
  // A lower bound, because the friends are shown on two pages and further reads of the list are
  // allowed.
  expect((await journal.of('invitation.list.get')).length).toBeGreaterThanOrEqual(2);

  // Three steps led here (invitation page, list of friends, poster), so three steps back reach the
  // personal centre.
  await page.goBack();
  await page.goBack();
  await page.goBack();
  await expect(page).toHaveURL(/\/personal_center$/);
  await page.getByRole('button', { name: '礼物', exact: true }).click();
  await expect(page.getByRole('heading', { name: '收到的礼物' })).toBeVisible();
  await expect(page.getByText('暂无收到的礼物')).toBeVisible();
});
