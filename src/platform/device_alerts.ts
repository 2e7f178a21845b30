import { PluginAppBadge, setAppBadge } from './app_badge';
import { HtmlSoundPlayer, setSoundPlayer } from './audio/message_sound';
import { PluginLocalNotifier, setLocalNotifier } from './local_notifications';
import { PluginVibrator, setVibrator } from './vibration';

/** The device's own badge, vibration, notifications and sound player in place of the recording stand-ins. */
export function installDeviceAlerts(): void {
  setAppBadge(new PluginAppBadge());
  setVibrator(new PluginVibrator());
  setLocalNotifier(new PluginLocalNotifier());
  setSoundPlayer(new HtmlSoundPlayer());
}
