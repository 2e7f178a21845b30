/*
 * Tests the complaint form, from picking evidence to the stored report, with a stub server, a fake
 * gallery and a fake compressor. Each JPEG compression waits at a gate named after its picture, so
 * a test chooses which one finishes or fails, and when. Picture names travel inside the file
 * bytes, which lets a test read back from the stored files what was sent and in which order. The
 * last group draws the page to count its grid cells.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { storedReports } from '../../stub-server/methods/reports';
import { installUploadInterceptors } from '../net/upload';
import type { PickedImage } from '../platform/camera';
import { setGalleryPicker } from '../platform/gallery_picker';
import { setImageCompressor } from '../platform/image_compressor';
import type { Navigator } from '../platform/nav';
import { overlayStore } from '../platform/overlay/overlay_store';
import { registry } from '../platform/registry';
import { mountNavigator, viewRoute } from '../test/kit_support';
import { installTestNavigator, pageNames } from '../test/launch_kit';
import { recordNotices, type NoticeRecord } from '../test/notice_recorder';
import { setUpStubServer } from '../test/stub_server';
import { ComplaintController, createComplaintState } from './complaint_controller';
import { ComplaintPage } from './complaint_page';

const stub = setUpStubServer({ signedInAs: '10001' });
let nav: Navigator;
let notices: NoticeRecord;
/**
 * Restores the picker and the compressor that were in place before the test.
 */
let undo: (() => void)[];
/** Compressions wait here, by picture name, until the test lets them finish. */
let gates: Map<string, { open: () => void; fail: () => void }>;
/**
 * What the next gallery pick returns; null stands for a pick without a result.
 */
let nextPick: PickedImage[] | null;

beforeAll(async () => {
  installUploadInterceptors();
  // Assigned only where the test environment lacks these functions, which thumbnails of picked
  // blobs need.
  URL.createObjectURL ??= () => 'blob:thumbnail';
  URL.revokeObjectURL ??= () => undefined;
});

// the stand-in takes only pictures: each file starts with its format's signature, then names its picture
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
const picture = (name: string): PickedImage => ({
  path: `/gallery/${name}.png`,
  blob: new Blob([PNG, name], { type: 'image/png' }),
});

beforeEach(async () => {
  registry.reset();
  nav = installTestNavigator(['/setting', '/complaint_user']);
  void nav.push('/home');
  void nav.push('/complaint_user');
  notices = recordNotices();
  gates = new Map();
  nextPick = null;
  // Each setter returns its own undo function. The fake picker honours the limit it is given, as
  // in the test of nine pictures.
  undo = [
    setGalleryPicker({ pickImages: async ({ limit }) => nextPick?.slice(0, limit) ?? null }),
    setImageCompressor({
      compressToPng: async (source) => source,
      compressToJpeg: async (source) => {
        // The text has one character for each signature byte: the first byte is invalid UTF-8 and
        // decodes to a single replacement character, the others are ASCII. Cutting PNG.length
        // characters therefore leaves just the name.
        const name = (await source.text()).slice(PNG.length);
        // The gate is keyed by name, so pictures within a test need different names; a second gate
        // under the same name would replace the first and leave its compression waiting for good.
        await new Promise<void>((open, reject) =>
          gates.set(name, { open, fail: () => reject(new Error('corrupt picture')) }),
        );
        // A new signature and the word "compressed" tell this result apart from the original file.
        return new Blob([JPEG, `compressed ${name}`], { type: 'image/jpeg' });
      },
    }),
  ];
});
afterEach(() => {
  undo.forEach((u) => u());
  notices.stop();
  overlayStore.dismissLoading();
});

const settle = () => new Promise((r) => setTimeout(r, 10));
const reports = () => storedReports(stub.stub.state);
/** The content of the stored file each address of a report names. */
const contents = (addresses: string[]) =>
  addresses.map((address) => {
    // The last part of the address, URI-decoded, is the key under which the stub keeps the file.
    const name = decodeURIComponent(address.slice(address.lastIndexOf('/') + 1));
    const bytes = stub.stub.state.files.get(name)?.bytes ?? new Uint8Array();
    // The first byte tells which signature to cut: 4 bytes for a compressed JPEG, 8 for an
    // original PNG. A file that is not stored reads as an empty string.
    return new TextDecoder().decode(bytes.slice(bytes[0] === 0xff ? JPEG.length : PNG.length));
  });

/**
 * Returns with the pictures in the state but their compressions still held. The wait after the
 * pick gives the compressor time to read the names and register the gates that tests then look up.
 */
async function complaintWith(...names: string[]) {
  const c = new ComplaintController(createComplaintState());
  c.setTargetUserId('20001');
  c.setReason('骚扰');
  nextPick = names.map(picture);
  await c.pickEvidence();
  await settle();
  return c;
}

describe('complaint', () => {
  it.each([
    ['the user id is empty', '', '骚扰', '投诉用户ID不能为空'],
    ['the reason is empty', '20001', '', '投诉原因不能为空'],
  ])('refuses when %s, sending nothing', async (_, id, reason, hint) => {
    const c = new ComplaintController(createComplaintState());
    c.setTargetUserId(id);
    c.setReason(reason);
    await c.submitComplaint();
    expect(notices.hints).toEqual([hint]);
    expect(stub.requests()).toEqual([]);
  });

  it('without pictures posts at once, without the overlay, the id as typed, and closes with "投诉成功"', async () => {
    const c = new ComplaintController(createComplaintState());
    // A single space is not empty, so it passes the check that refuses '' and is posted untrimmed.
    c.setTargetUserId(' ');
    c.setReason('骚扰');
    await c.submitComplaint();
    expect(reports()).toEqual([
      { loginId: '10001', type: 'FEEDBACK', comment: '骚扰', target: ' ', images: [] },
    ]);
    expect(notices.loadings).toEqual([]);
    expect(notices.hints).toEqual(['投诉成功']);
    expect(pageNames(nav)).toEqual(['/home']);
  });

  it('waits for every compression and sends the pictures in the order shown, whatever order they finish in', async () => {
    const c = await complaintWith('first', 'second');
    // Not awaited yet: the submission cannot end before both gates open, and the test opens them
    // further down.
    const sent = c.submitComplaint();
    await settle();
    // nothing goes up before the pictures are ready
    expect(stub.requests()).toEqual([]);
    // The second picture finishes first. Nothing is sent while the first one is held, and the
    // report still lists "first" before "second".
    gates.get('second')!.open();
    await settle();
    expect(stub.requests()).toEqual([]);
    gates.get('first')!.open();
    await sent;
    const [report] = reports();
    expect(report.images).toHaveLength(2);
    expect(contents(report.images)).toEqual(['compressed first', 'compressed second']);
    expect(notices.loadings).toEqual(['上传并投诉中...']);
    expect(overlayStore.loading).toBeNull();
    expect(notices.hints).toEqual(['投诉成功']);
  });

  it('keeps a removed picture out, and sends a picture whose compression failed as its own file', async () => {
    const c = await complaintWith('a', 'b', 'c');
    // Removes "b" while its compression is still held. Its gate opens later, so a result that
    // arrives after the removal must not bring the picture back.
    c.removeEvidence(c.state.pictures[1].id);
    gates.get('a')!.fail();
    gates.get('b')!.open();
    gates.get('c')!.open();
    await c.submitComplaint();
    // "a" lacks the word "compressed" because its compression failed and the original PNG went up
    // in its place.
    expect(contents(reports()[0].images)).toEqual(['a', 'compressed c']);
  });

  it('sends nothing when an upload fails, and says so', async () => {
    const c = await complaintWith('a', 'b');
    gates.forEach((g) => g.open());
    // Fails a single upload, which shows that one lost picture is enough to hold back the whole
    // report.
    stub.fault({ method: 'file', status: 500, times: 1 });
    await c.submitComplaint();
    expect(reports()).toEqual([]);
    expect(notices.toasts).toContain('上传发布失败，请稍后重试');
    expect(notices.toasts.at(-1)).toBe('上传图片出现错误，请稍后重试!');
    expect(pageNames(nav)).toEqual(['/home', '/complaint_user']);
    expect(overlayStore.loading).toBeNull();
  });

  it('takes at most nine pictures: further picks add only what fits', async () => {
    const c = await complaintWith('1', '2', '3', '4', '5', '6', '7', '8');
    expect(c.canAddMore).toBe(true);
    // Eight pictures are in place and three more are offered, so only "9" fits.
    nextPick = ['9', '10', '11'].map(picture);
    await c.pickEvidence();
    expect(c.state.pictures.map((p) => p.source.path)).toHaveLength(9);
    expect(c.state.pictures.at(-1)?.source.path).toBe('/gallery/9.png');
    expect(c.canAddMore).toBe(false);
  });

  // The refusal arrives as a normal answer with success false. The typed id and the page both
  // stay, so the user can correct the entry and send again.
  it("shows the server's refusal and keeps the form", async () => {
    stub.fault({
      method: 'report.add',
      json: { code: 10033, success: false, data: null, message: '该用户不存在' },
    });
    const c = new ComplaintController(createComplaintState());
    c.setTargetUserId('99999');
    c.setReason('骚扰');
    await c.submitComplaint();
    expect(notices.hints).toEqual(['该用户不存在']);
    expect(c.state.targetUserId).toBe('99999');
    expect(pageNames(nav)).toEqual(['/home', '/complaint_user']);
  });
});

describe('evidence grid', () => {
  // Eight pictures and the add cell make nine cells; with nine pictures the add cell goes, so the
  // count stays at nine.
  it.each([
    [8, 9, true],
    [9, 9, false],
  ])('with %i pictures shows %i cells, the add cell: %s', async (count, cells, addCell) => {
    // The gates stay closed here: the grid shows pictures whose compression has not finished.
    const c = await complaintWith(...Array.from({ length: count }, (_, i) => `p${i}`));
    const name = `/complaint_grid_${count}`;
    await mountNavigator([
      viewRoute(name, () => (
        <ComplaintPage
          controller={c}
          route={{ key: name, name, pattern: name, args: undefined, params: {} }}
        />
      )),
    ]);
    const grid = screen.getByRole('group', { name: '上传您的图片或视频证据' });
    expect(grid.querySelectorAll('button')).toHaveLength(cells);
    expect(screen.queryByRole('button', { name: '添加图片' }) !== null).toBe(addCell);
    // Unmounts the page so that the next row's queries find only their own grid.
    cleanup();
  });
});
