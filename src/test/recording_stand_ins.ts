import { RecordingAppBadge, setAppBadge } from '../platform/app_badge';
import { RecordingAppUpdater, setAppUpdater } from '../platform/app_updater';
import { RecordingSoundPlayer, setSoundPlayer } from '../platform/audio/message_sound';
import { RecordingInAppStore, setInAppStore } from '../platform/iap/in_app_store';
import { RecordingLocalNotifier, setLocalNotifier } from '../platform/local_notifications';
import { RecordingMapSdk, setMapSdk } from '../platform/map/map_sdk';
import { RecordingPlaceSearch, setPlaceSearch } from '../platform/places/place_search';
import { setRoomlessRtcEngineMaker } from '../platform/rtc/rtc_engine';
import { RecordingScreenGuard, setScreenGuard } from '../platform/screen_guard';
import { RecordingVibrator, setVibrator } from '../platform/vibration';
import { RecordingWakeLock, setWakeLock } from '../platform/wake_lock';
import { RecordingWeChatSdk, setWeChatSdk } from '../platform/wechat/wechat_sdk';

/**
 * The recording stand-ins of the vendor SDKs and device services, for the unit tests and the test-hook builds (the
 * builds that ship never link this file): each records what the app asked and answers as the test chooses.
 */
export function installRecordingStandIns(): void {
  setScreenGuard(new RecordingScreenGuard());
  setWakeLock(new RecordingWakeLock());
  setAppUpdater(new RecordingAppUpdater());
  setPlaceSearch(new RecordingPlaceSearch());
  setInAppStore(new RecordingInAppStore());
  setMapSdk(new RecordingMapSdk());
  setWeChatSdk(new RecordingWeChatSdk());
  setVibrator(new RecordingVibrator());
  setAppBadge(new RecordingAppBadge());
  setLocalNotifier(new RecordingLocalNotifier());
  setSoundPlayer(new RecordingSoundPlayer());
  setRoomlessRtcEngineMaker(() =>
    import('../platform/rtc/recording_rtc_engine').then((m) => new m.RecordingRtcEngine()),
  );
}
