import { makeAutoObservable, runInAction } from 'mobx';
import { isWebAddress, newGiftAnimationPlayer, type GiftAnimationPlayer } from '../animation/gift_player';
import { log } from '../log';

const TAG = 'Tessaro_礼物动画';

/**
 * The app-wide gift animation: a received gift plays once over whatever page is shown (no chat of its own needs to
 * be open). The notice layer draws the surface while `shownUrl` is set and attaches it; a newer gift takes the
 * player over at once. Only web addresses are loaded, since the address comes from another user's message.
 */
export class GiftOverlay {
  /** The gift playing or about to, or null when the surface is gone. */
  shownUrl: string | null = null;
  private player: GiftAnimationPlayer | null = null;
  private surface: HTMLDivElement | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Counts the plays, so a late load of an older gift does not start over a newer one. */
  private play = 0;

  constructor() {
    makeAutoObservable<GiftOverlay, 'player' | 'surface' | 'timer' | 'play'>(
      this,
      { player: false, surface: false, timer: false, play: false },
      { autoBind: true },
    );
  }

  /** Plays a gift's animation once over the app; answers false (nothing shown) for an address it will not load. */
  show(url: string): boolean {
    if (!isWebAddress(url)) return false;
    this.clearTimer();
    this.shownUrl = url;
    this.play++;
    if (this.surface) void this.run(this.play, url);
    return true;
  }

  /** The surface drawn by the notice layer, or null when it leaves; a pending gift starts once it is there. */
  attach(surface: HTMLDivElement | null): void {
    if (surface === this.surface) return;
    this.surface = surface;
    this.player?.dispose();
    this.player = null;
    if (!surface) return;
    // one player per surface: the surface is drawn only while a gift shows
    this.player = newGiftAnimationPlayer();
    this.player.attach(surface);
    if (this.shownUrl) void this.run(this.play, this.shownUrl);
  }

  private async run(play: number, url: string): Promise<void> {
    const player = this.player;
    if (!player) return;
    let seconds: number;
    try {
      const movie = await player.load(url);
      seconds = movie.fps > 0 ? movie.frames / movie.fps : 0;
    } catch (error) {
      log(TAG, `礼物动画加载失败 ${String(error)}`);
      if (play === this.play) this.finish();
      return;
    }
    if (play !== this.play) return;
    player.start();
    this.timer = setTimeout(() => {
      if (play !== this.play) return;
      player.stop();
      this.finish();
    }, seconds * 1000);
  }

  private finish(): void {
    this.clearTimer();
    runInAction(() => (this.shownUrl = null));
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

export const giftOverlay = new GiftOverlay();

/** Plays a received gift's animation over the whole app, once. */
export const playGiftOverApp = (url: string): boolean => giftOverlay.show(url);
