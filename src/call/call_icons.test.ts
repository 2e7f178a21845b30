/*
 * Pins the call screens' picture paths and Chinese labels to literal values. The icon functions
 * run while the case table is built, so a case receives a finished path, compares it with the
 * expected one and then looks for that picture on disk.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { assetUrl } from '../ui/assets';
import {
  acceptIcon,
  cameraIcon,
  flipIcon,
  micIcon,
  minimiseIcon,
  peerWindowIcon,
  ringingLine,
  speakerIcon,
  speakerLabel,
} from './call_icons';

describe('the call screens’ pictures', () => {
  // One file can serve opposite states: micIcon(false, true) and micIcon(true, false) both give
  // ts_icn_jingyin.png, so the voice and video suffixes cannot be merged.
  it.each([
    ['voice minimise', minimiseIcon(false), 'assets/ts_icn_suofang2.png'],
    ['video minimise', minimiseIcon(true), 'assets/ts_icn_suofang.png'],
    ['voice accept', acceptIcon(false), 'assets/ts_icn_accept.png'],
    ['video accept', acceptIcon(true), 'assets/ts_accept_video.png'],
    ['voice microphone on', micIcon(false, true), 'assets/ts_icn_jingyin.png'],
    ['voice microphone off', micIcon(false, false), 'assets/ts_icn_jingyin2.png'],
    ['video microphone on', micIcon(true, true), 'assets/ts_icn_jingyin1.png'],
    ['video microphone off', micIcon(true, false), 'assets/ts_icn_jingyin.png'],
    ['camera on', cameraIcon(true), 'assets/close_video.png'],
    ['camera off', cameraIcon(false), 'assets/open_video.png'],
    ['peer window open', peerWindowIcon(false), 'assets/close_video_window.png'],
    ['peer window closed', peerWindowIcon(true), 'assets/open_video_window.png'],
    ['front camera', flipIcon(true), 'assets/ts_icn_qiehuan.png'],
    ['back camera', flipIcon(false), 'assets/ts_icn_qiehuan2.png'],
    ['speaker on', speakerIcon(true), 'assets/ts_icn_mianti2.png'],
    ['speaker off', speakerIcon(false), 'assets/ts_icn_mianti.png'],
  ])('%s is %s, and it is drawn', (_case, path, expected) => {
    expect(path).toBe(expected);
    // A misspelt path would still be a valid string, so the file itself is looked up. The lookup
    // starts at the working directory, which must be the folder that holds public.
    expect(existsSync(join(process.cwd(), 'public', assetUrl(path)))).toBe(true);
  });

  it('the speaker names the route in use, the status line the direction and kind', () => {
    // The order is on, then off.
    expect([speakerLabel(true), speakerLabel(false)]).toEqual(['开启免提', '关闭免提']);
    expect([
      ringingLine(true, false),
      ringingLine(true, true),
      ringingLine(false, false),
      ringingLine(false, true),
    ]).toEqual(['等待接听语音通话中', '等待接听视频聊天中', '邀请你语音通话', '邀请你视频聊天']);
  });
});
