/*
 * Renders the invitation poster with and without a configured picture and checks which images
 * appear. A stub painter answers a fixed data URL, so no real QR code is drawn. Its answer arrives
 * asynchronously, so each test first waits for the QR image and then checks the picture.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setQrPainter } from '../platform/qr';
import { InvitePoster } from './invite_poster';

let restoreQr: () => void;
beforeEach(() => {
  restoreQr = setQrPainter({ toDataUrl: async () => 'data:image/png;base64,AA==' });
});
afterEach(() => {
  restoreQr();
  vi.restoreAllMocks();
});

describe('the invitation poster', () => {
  it('without a configured picture draws its plain ground and hands the browser no empty address', async () => {
    // React reports an empty src through console.error, so an empty call list shows that no such
    // image was rendered.
    const errors = vi.spyOn(console, 'error');
    render(<InvitePoster posterUrl="" link="https://share.example/invite" close={() => undefined} />);
    expect(await screen.findByAltText('邀请二维码')).toBeInTheDocument();
    expect(screen.queryByAltText('邀请海报')).toBeNull();
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual([]);
  });

  it('shows the configured picture', async () => {
    render(<InvitePoster posterUrl="/p.png" link="https://share.example/invite" close={() => undefined} />);
    expect(await screen.findByAltText('邀请二维码')).toBeInTheDocument();
    expect(screen.getByAltText('邀请海报')).toHaveAttribute('src', '/p.png');
  });
});
