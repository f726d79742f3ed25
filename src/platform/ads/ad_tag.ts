// The part of the web's ad-serving tag ("googletag", the Google Publisher Tag) that the ads client
// calls. The stand-in tag (stand-ins/ads/tag.js) speaks the same subset.

export interface TagSlot {
  addService(service: TagPubAds): TagSlot;
  setTargeting(key: string, value: string | string[]): TagSlot;
  getSlotElementId(): string;
}

export interface TagSlotEvent {
  slot: TagSlot;
}

export interface TagSlotRenderEndedEvent extends TagSlotEvent {
  isEmpty: boolean;
}

export interface TagRewardedSlotReadyEvent extends TagSlotEvent {
  makeRewardedVisible(): void;
}

export interface TagEvents {
  slotRenderEnded: TagSlotRenderEndedEvent;
  rewardedSlotReady: TagRewardedSlotReadyEvent;
  rewardedSlotGranted: TagSlotEvent;
  rewardedSlotClosed: TagSlotEvent;
}

export interface TagPrivacySettings {
  childDirectedTreatment?: boolean;
  nonPersonalizedAds?: boolean;
}

export interface TagPubAds {
  setPrivacySettings(settings: TagPrivacySettings): TagPubAds;
  disableInitialLoad(): void;
  refresh(slots?: TagSlot[]): void;
  addEventListener<K extends keyof TagEvents>(type: K, listener: (event: TagEvents[K]) => void): TagPubAds;
}

export interface GoogleTag {
  cmd: { push(...commands: Array<() => void>): unknown };
  enums: { OutOfPageFormat: { REWARDED: number } };
  pubads(): TagPubAds;
  enableServices(): void;
  defineSlot(adUnitPath: string, size: [number, number], elementId: string): TagSlot | null;
  defineOutOfPageSlot(adUnitPath: string, format: number): TagSlot | null;
  display(slotOrElementId: TagSlot | string): void;
  destroySlots(slots?: TagSlot[]): boolean;
}

/** The tag's script could not be loaded (offline, blocked, a wrong address). */
export class AdScriptError extends Error {
  override name = 'AdScriptError';
}

type TagWindow = Window & { googletag?: GoogleTag | { cmd: Array<() => void> } };

/**
 * Adds the tag's script to the page and completes with the tag once its command queue runs. The
 * queue exists before the script does, as the tag expects, so commands may be queued at once.
 */
export function loadTagScript(url: string, page: TagWindow = window): Promise<GoogleTag> {
  page.googletag ??= { cmd: [] };
  const queue = page.googletag.cmd;
  return new Promise<GoogleTag>((resolve, reject) => {
    const script = page.document.createElement('script');
    script.src = url;
    script.async = true;
    script.onerror = () => {
      script.remove();
      reject(new AdScriptError(`the ad tag did not load from ${url}`));
    };
    queue.push(() => resolve(page.googletag as GoogleTag));
    page.document.head.append(script);
  });
}
