/*
 * Checks the QR card's controller with the painter, the view capture and the gallery all replaced
 * by fakes. The fakes are installed before each test and undone after it, and they share the
 * variables below: painted collects the encoded texts, saved decides how the gallery answers. Each
 * test opens a card through openCard, which also provides the element to capture.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../platform/config';
import { setGallerySaver } from '../platform/gallery_saver';
import { setQrPainter } from '../platform/qr';
import { registry } from '../platform/registry';
import { recordNotices, type NoticeRecord } from '../test/notice_recorder';
import { setViewPainter } from '../ui/view_capture';
import { MyQrCodeController, createMyQrCodeState } from './my_qr_code_controller';

let notices: NoticeRecord;
let painted: string[];
/**
 * Read at each save, so a test can switch between success (true), refusal (false) and a thrown
 * error without installing another saver.
 */
let saved: boolean | Error;
/**
 * Each setter returns a function that puts the former implementation back; they are collected here
 * for afterEach.
 */
const restores: (() => void)[] = [];

beforeEach(() => {
  // The configuration has to be loaded before a card is opened, because the download link is read
  // when the card's state is created.
  AppConfig.load('TS_APP_STORE_URL=https://store.tessaro.example/download');
  registry.reset();
  notices = recordNotices();
  painted = [];
  saved = true;
  restores.push(
    setQrPainter({ toDataUrl: async (text) => (painted.push(text), `data:image/png;base64,${btoa(text)}`) }),
    setViewPainter(async () => new Blob(['png'])),
    setGallerySaver({
      saveImage: async () => {
        if (saved instanceof Error) throw saved;
        return { isSuccess: saved };
      },
    }),
  );
});

afterEach(() => {
  // splice(0) empties the array while handing over its entries, so no restore runs again after a
  // later test.
  restores.splice(0).forEach((restore) => restore());
  notices.stop();
  registry.reset();
  document.body.innerHTML = '';
});

function openCard(): MyQrCodeController {
  const controller = registry.put(
    MyQrCodeController,
    new MyQrCodeController(createMyQrCodeState({ type: 0, id: '300000001', userId: '10001' })),
  );
  // Stands in for the rendered card: saving looks the card up by its view key, so the element must
  // carry the same cardKey as the state.
  const card = document.createElement('div');
  card.dataset.viewKey = controller.state.cardKey;
  document.body.appendChild(card);
  return controller;
}

describe('the QR card', () => {
  it('paints the code of its payload', async () => {
    const c = openCard();
    // Painting is asynchronous and not awaited by onInit, so the test polls for the image before
    // it looks at the text.
    await expect.poll(() => c.state.qrImage).toBeDefined();
    // Type 0 is kept as 0, and the number that openCard leaves out is written as the word null
    // instead of being dropped.
    expect(painted).toEqual([`${c.state.downloadLink}type=0&id=300000001&qrCodeNo=null&userId=10001`]);
  });

  it('tells the saver’s real answer: saved, refused, or failed', async () => {
    const c = openCard();
    await expect(c.saveQrCard()).resolves.toBe(true);
    saved = false;
    await expect(c.saveQrCard()).resolves.toBe(false);
    saved = new Error('no room');
    // An error thrown by the saver must come back as false, not as a rejected promise.
    await expect(c.saveQrCard()).resolves.toBe(false);
    expect(notices.toasts).toEqual(['保存成功', '图片保存失败']);
  });
});
