/*
 * Runs the installed call feature against a recording calling service and follows one incoming
 * audio call from opening to closing. The message side's manager opens the overlay, the layer
 * draws the call page, and the page registers itself with both the manager and the service.
 * Closing must undo both registrations.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { imManager } from '../im/im_manager';
import { RecordingCallingService, setCallingService } from '../platform/calling_service';
import { CallOverlayLayer } from '../platform/overlay/call_overlay_layer';
import { setUpAppNavigator } from '../test/app_navigator_kit';
import { setUpStubServer } from '../test/stub_server';
import { fakeUser } from '../test/fake_records';
import { CallingScenes } from '../ui/enums';
import { installCallFeature } from './call_wiring';

setUpAppNavigator();
setUpStubServer({ signedInAs: '10001' });
let service: RecordingCallingService;

beforeEach(() => {
  installCallFeature();
  // A new recorder for each test keeps the listener counts below free of earlier pages.
  service = new RecordingCallingService();
  setCallingService(service);
});
afterEach(async () => {
  cleanup();
  // The manager is shared by the module, so an overlay left open by a failed assertion would show
  // up in a later test.
  await imManager.closeCallOverlay();
});

it('an opened call overlay draws the call page over the app, reachable by the message side, until it closes', async () => {
  render(<CallOverlayLayer />);
  expect(screen.queryByTestId('call_page')).toBeNull();
  act(() =>
    imManager.openCallOverlay(false, CallingScenes.AudioOneVOne, fakeUser({ id: '10003', name: '微信用户' })),
  );
  // The overlay is a lazy import with an empty fallback, so the name appears only after its code
  // has loaded.
  expect(await screen.findByText('微信用户')).toBeVisible();
  expect(screen.getByText('邀请你语音通话')).toBeVisible();
  await vi.waitFor(() => expect(service.listeners).toHaveLength(1));
  expect(imManager.callPage()?.callStatus).toBe('calling');

  await act(() => imManager.closeCallOverlay());
  expect(screen.queryByTestId('call_page')).toBeNull();
  // the page let go of its listener and of the message side's door
  expect(service.listeners).toEqual([]);
  expect(imManager.callPage()).toBeNull();
});
