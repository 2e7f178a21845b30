import { isAndroid } from '../platform/device';
import type { Disposables } from '../platform/disposables';
import { showToast } from '../platform/overlay/overlay_store';
import { permissionService } from '../platform/permissions';
import { screenGuard, screenRecordingEvents } from '../platform/screen_guard';
import { systemBars } from '../platform/system_ui';

/**
 * Asks for what a call needs: a video call the camera, then the microphone; a voice call the microphone. A refusal
 * is told in a toast and `leave` takes the call's screen away; once `closed` says that screen has gone, nothing
 * more happens. True when the call may go on.
 */
export async function grantCallPermissions(
  video: boolean,
  closed: () => boolean,
  leave: () => void,
): Promise<boolean> {
  const permissions = permissionService();
  const granted = video
    ? (await permissions.request('camera')) && (await permissions.request('microphone'))
    : await permissions.request('microphone');
  if (closed()) return false;
  if (!granted) {
    showToast(video ? '需要获取摄像头与麦克风权限才能进行视频通话' : '需要获取麦克风权限才能进行语音通话');
    leave();
  }
  return granted;
}

/** Hidden controls take all the system bars with them; shown ones bring back the status bar only. */
export function toggleCallControls(state: { controlsHidden: boolean }): void {
  const hidden = !state.controlsHidden;
  state.controlsHidden = hidden;
  void (hidden ? systemBars().hideAll() : systemBars().showStatusBarOnly());
}

/**
 * Keeps a call screen from being captured while `disposables` hold: on Android the system's block is on until they
 * go; on iOS, which cannot block, every start and stop of a screen recording reaches `onRecordingChange`.
 */
export function guardScreenCapture(disposables: Disposables, onRecordingChange: () => void): void {
  if (!isAndroid()) {
    disposables.add(screenRecordingEvents(onRecordingChange));
    return;
  }
  void screenGuard()
    .setOn()
    .catch(() => undefined);
  disposables.add(
    () =>
      void screenGuard()
        .setOff()
        .catch(() => undefined),
  );
}
