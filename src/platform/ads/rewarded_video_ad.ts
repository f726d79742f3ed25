import type { GoogleTag, TagSlot } from './ad_tag.ts';
import type { AdEvent, AdListener, AdTargeting } from './ad_targeting.ts';
import { mobileAds, type MobileAds } from './mobile_ads.ts';
import { runDetached } from '../detached.ts';

/** `show` was called while no video was ready: the caller goes on without the video. */
export class AdNotReadyError extends Error {
  override name = 'AdNotReadyError';
}

/**
 * The app's one rewarded video, as the tag's rewarded out-of-page slot. `load` asks for a video
 * ("loaded" or "failed"); `show` plays a loaded one, which then reports "rewarded" when it has been
 * watched and "closed" when it goes away (also without a reward). Events go to the one listener
 * last attached.
 */
export class RewardedVideoAd {
  /** Receives every event; attaching another replaces it. */
  listener: AdListener | null = null;
  private slot: { tag: GoogleTag; slot: TagSlot } | null = null;
  private makeVisible: (() => void) | null = null;
  private loads = 0;

  constructor(private readonly ads: MobileAds = mobileAds) {}

  /** Whether a loaded video waits to be shown. */
  get isReady(): boolean {
    return this.makeVisible !== null;
  }

  /** Asks for a video, dropping one loaded before; a null unit (none set) reports "failed". */
  load(options: { adUnitId: string | null; targeting: AdTargeting }): void {
    runDetached(this.request(options), 'loading the video');
  }

  /** Plays the loaded video; fails with `AdNotReadyError` when none is ready. */
  async show(): Promise<void> {
    const makeVisible = this.makeVisible;
    if (makeVisible === null) throw new AdNotReadyError('no rewarded video is ready');
    this.makeVisible = null;
    makeVisible();
  }

  private emit(event: AdEvent): void {
    this.listener?.(event);
  }

  private release(): void {
    if (this.slot) this.ads.destroySlot(this.slot.tag, this.slot.slot);
    this.slot = null;
    this.makeVisible = null;
  }

  private async request({ adUnitId, targeting }: { adUnitId: string | null; targeting: AdTargeting }) {
    const load = ++this.loads;
    this.release();
    const tag = await this.ads.tag();
    if (load !== this.loads) return;
    if (tag === null || adUnitId === null) {
      this.emit('failed');
      return;
    }
    let shown = false;
    const slot = this.ads.defineSlot(
      tag,
      () => tag.defineOutOfPageSlot(adUnitId, tag.enums.OutOfPageFormat.REWARDED),
      targeting,
      {
        ready: (makeVisible) => {
          this.makeVisible = () => {
            shown = true;
            makeVisible();
          };
          this.emit('loaded');
        },
        // Before it is shown, an empty answer means no video; once shown, the video's own events count.
        renderEnded: (isEmpty) => {
          if (isEmpty && !shown) {
            this.release();
            this.emit('failed');
          }
        },
        granted: () => this.emit('rewarded'),
        closed: () => {
          this.release();
          this.emit('closed');
        },
      },
    );
    if (slot === null) {
      this.emit('failed');
      return;
    }
    this.slot = { tag, slot };
    tag.display(slot);
    tag.pubads().refresh([slot]);
  }
}

/** The rewarded video of the whole app. */
export const rewardedVideo = new RewardedVideoAd();
