import type { GoogleTag, TagSlot } from './ad_tag.ts';
import { BANNER_SIZE, type AdListener, type AdTargeting } from './ad_targeting.ts';
import { mobileAds, type MobileAds } from './mobile_ads.ts';
import { runDetached } from '../detached.ts';

export interface BannerAdOptions {
  /** The banner ad unit; null (no unit set) makes every load report "failed". */
  adUnitId: string | null;
  targeting: AdTargeting;
  listener: AdListener;
  size?: Readonly<{ width: number; height: number }>;
  ads?: MobileAds;
}

let nextElementId = 0;

/**
 * One banner: a slot of the tag in an element of its own, which `AdBannerView` places on the screen.
 * `load` asks for an ad (again), reporting "loaded" or "failed"; the banner stays out of sight until
 * `show`; `dispose` releases the slot and removes the element.
 */
export class BannerAd {
  /** The slot's element; hidden until `show`. */
  readonly element: HTMLDivElement;
  private readonly options: BannerAdOptions & { ads: MobileAds };
  private host: Promise<void>;
  private attachHost!: () => void;
  private slot: TagSlot | null = null;
  private tag: GoogleTag | null = null;
  private disposed = false;

  constructor(options: BannerAdOptions) {
    this.options = { ads: mobileAds, ...options };
    const size = options.size ?? BANNER_SIZE;
    this.element = document.createElement('div');
    this.element.id = `quiravel-banner-${++nextElementId}`;
    Object.assign(this.element.style, {
      width: `${size.width}px`,
      height: `${size.height}px`,
      display: 'none',
    });
    this.host = new Promise((resolve) => (this.attachHost = resolve));
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Puts the banner's element into `parent`; the tag renders into it only once it is in the page. */
  attach(parent: HTMLElement): void {
    if (this.disposed) return;
    parent.append(this.element);
    this.attachHost();
  }

  load(): void {
    runDetached(this.request(), 'loading the banner');
  }

  show(): void {
    if (!this.disposed) this.element.style.display = 'block';
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.tag && this.slot) this.options.ads.destroySlot(this.tag, this.slot);
    this.slot = null;
    this.element.remove();
  }

  private async request(): Promise<void> {
    const { ads, adUnitId, targeting, listener } = this.options;
    const tag = await ads.tag();
    if (this.disposed) return;
    if (tag === null || adUnitId === null) {
      listener('failed');
      return;
    }
    await this.host;
    if (this.disposed) return;
    if (this.slot === null) {
      const size = this.options.size ?? BANNER_SIZE;
      this.slot = ads.defineSlot(
        tag,
        () => tag.defineSlot(adUnitId, [size.width, size.height], this.element.id),
        targeting,
        { renderEnded: (isEmpty) => listener(isEmpty ? 'failed' : 'loaded') },
      );
      if (this.slot === null) {
        listener('failed');
        return;
      }
      this.tag = tag;
      tag.display(this.slot);
    }
    tag.pubads().refresh([this.slot]);
  }
}
