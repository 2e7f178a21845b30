/*
 * Drives `scannerOnFirstUse` with a fake scanner and a load that the test settles by hand, so each
 * case decides what happens before, during and after the fetch. Every call of the load leaves its
 * resolve and reject in `answers`, in call order, which makes the length of that list the number
 * of fetches so far.
 */
import { describe, expect, it, vi } from 'vitest';
import type { QrScanner, QrScanView } from './qr_scanner_api';
import { scannerOnFirstUse } from './scanner';

/** A scanner whose views record what they were asked, and a load of it that the test lets through or fails. */
function loadedLater() {
  const started: HTMLElement[] = [];
  const stopped: number[] = [];
  const view: QrScanView = {
    start: async (host) => void started.push(host),
    toggleTorchMode: async () => undefined,
    resume: () => undefined,
    stop: () => void stopped.push(1),
  };
  const scanner: QrScanner = { createView: () => view, parse: async () => '读到的' };
  const answers: { resolve: (s: QrScanner) => void; reject: (e: Error) => void }[] = [];
  const load = vi.fn(() => new Promise<QrScanner>((resolve, reject) => answers.push({ resolve, reject })));
  return { scanner, load, answers, started, stopped };
}

describe('a scanner whose code comes at its first use', () => {
  it('fetches nothing until used, and a view started before the code arrives starts once it has', async () => {
    const s = loadedLater();
    const scanner = scannerOnFirstUse(s.load);
    const view = scanner.createView({ onText: () => undefined });
    expect(s.load).not.toHaveBeenCalled();
    const host = document.createElement('div');
    const starting = view.start(host);
    // `start` calls the load before its first pause, so `answers[0]` already exists here without
    // waiting.
    s.answers[0].resolve(s.scanner);
    await starting;
    expect(s.started).toEqual([host]);
    expect(await scanner.parse({ path: '/p.png' })).toBe('读到的');
    // The picture read after the view reuses the scanner that the view's start fetched, so the
    // count stays at one.
    expect(s.load).toHaveBeenCalledOnce();
  });

  it('a view stopped while its code is on the way never opens the camera', async () => {
    const s = loadedLater();
    const view = scannerOnFirstUse(s.load).createView({ onText: () => undefined });
    const starting = view.start(document.createElement('div'));
    // No inner view exists yet, so `stop` can only leave a flag; `start` checks it once the code
    // arrives and resolves without creating a view.
    view.stop();
    s.answers[0].resolve(s.scanner);
    await starting;
    expect(s.started).toEqual([]);
  });

  it('code that cannot be fetched fails the start as a camera that cannot open, reads no picture, and is fetched again next time', async () => {
    const s = loadedLater();
    const scanner = scannerOnFirstUse(s.load);
    const starting = scanner.createView({ onText: () => undefined }).start(document.createElement('div'));
    s.answers[0].reject(new Error('offline'));
    await expect(starting).rejects.toThrow('offline');
    const reading = scanner.parse({ path: '/p.png' });
    // A second entry proves that the failed load was not kept: the next use asked again.
    await vi.waitFor(() => expect(s.answers).toHaveLength(2));
    s.answers[1].reject(new Error('offline'));
    expect(await reading).toBeNull();
    const again = scanner.parse({ path: '/p.png' });
    await vi.waitFor(() => expect(s.answers).toHaveLength(3));
    s.answers[2].resolve(s.scanner);
    expect(await again).toBe('读到的');
  });
});
