import { settings } from '../../settings.ts';
import { log } from '../log.ts';
import { loadTagScript, type GoogleTag, type TagEvents, type TagSlot } from './ad_tag.ts';
import type { AdTargeting } from './ad_targeting.ts';

/** What an ad does with the tag's events for its own slot. */
export interface SlotHandler {
  renderEnded?(isEmpty: boolean): void;
  ready?(makeVisible: () => void): void;
  granted?(): void;
  closed?(): void;
}

export interface MobileAdsOptions {
  /** The tag's script address; "" turns ads off. */
  scriptUrl?: () => string;
  loadScript?: (url: string) => Promise<GoogleTag>;
}

/**
 * The app's ads client over the web's ad tag: loads the tag once, and routes the tag's page-wide
 * events to the ad whose slot they concern. Ads wait for `initialize`; without a script address, an
 * app id, or when the tag fails to load, every ad reports "failed".
 */
export class MobileAds {
  private ready: Promise<GoogleTag | null> | null = null;
  private readonly handlers = new Map<TagSlot, SlotHandler>();
  private readonly scriptUrl: () => string;
  private readonly loadScript: (url: string) => Promise<GoogleTag>;

  constructor({
    scriptUrl = () => settings().adScriptUrl,
    loadScript = loadTagScript,
  }: MobileAdsOptions = {}) {
    this.scriptUrl = scriptUrl;
    this.loadScript = loadScript;
  }

  /**
   * Loads the tag (once; after a failed load the next call tries again). Completes with whether ads
   * can be shown; never fails.
   */
  initialize(appId: string | null): Promise<boolean> {
    this.ready ??= this.start(appId);
    const started = this.ready;
    return started.then((tag) => {
      if (tag === null && this.ready === started) this.ready = null;
      return tag !== null;
    });
  }

  /** The tag once `initialize` has loaded it; null while ads are off or before any initialize. */
  async tag(): Promise<GoogleTag | null> {
    return this.ready === null ? null : this.ready;
  }

  /** Defines a slot through `define`, with the targeting, and routes its events to `handler`. */
  defineSlot(
    tag: GoogleTag,
    define: () => TagSlot | null,
    targeting: AdTargeting,
    handler: SlotHandler,
  ): TagSlot | null {
    const slot = define();
    if (slot === null) return null;
    slot.addService(tag.pubads()).setTargeting('keywords', [...targeting.keywords]);
    tag.pubads().setPrivacySettings({
      childDirectedTreatment: targeting.childDirectedTreatment,
      nonPersonalizedAds: targeting.nonPersonalizedAds,
    });
    this.handlers.set(slot, handler);
    return slot;
  }

  destroySlot(tag: GoogleTag, slot: TagSlot): void {
    this.handlers.delete(slot);
    tag.destroySlots([slot]);
  }

  private async start(appId: string | null): Promise<GoogleTag | null> {
    const url = this.scriptUrl();
    if (url === '' || appId === null) return null;
    let tag: GoogleTag;
    try {
      tag = await this.loadScript(url);
    } catch (error) {
      log(`ads: ${String(error)}`);
      return null;
    }
    // Ads are requested when a screen asks (refresh), never as a side effect of defining a slot.
    tag.pubads().disableInitialLoad();
    this.listen(tag, 'slotRenderEnded', (event, handler) => handler.renderEnded?.(event.isEmpty));
    this.listen(tag, 'rewardedSlotReady', (event, handler) =>
      handler.ready?.(() => event.makeRewardedVisible()),
    );
    this.listen(tag, 'rewardedSlotGranted', (_event, handler) => handler.granted?.());
    this.listen(tag, 'rewardedSlotClosed', (_event, handler) => handler.closed?.());
    tag.enableServices();
    return tag;
  }

  private listen<K extends keyof TagEvents>(
    tag: GoogleTag,
    type: K,
    route: (event: TagEvents[K], handler: SlotHandler) => void,
  ): void {
    tag.pubads().addEventListener(type, (event) => {
      const handler = this.handlers.get(event.slot);
      if (handler) route(event, handler);
    });
  }
}

/** The app's one ads client. */
export const mobileAds = new MobileAds();
