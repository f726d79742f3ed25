/** What an ad request says about its audience. */
export interface AdTargeting {
  keywords: readonly string[];
  childDirectedTreatment: boolean;
  nonPersonalizedAds: boolean;
}

/** The targeting of every ad of the app: the search banner and the exports' rewarded video. */
export const APP_AD_TARGETING: AdTargeting = {
  keywords: ['game', 'book', 'ebook', 'read'],
  childDirectedTreatment: true,
  nonPersonalizedAds: true,
};

/** The banner's size in CSS pixels. */
export const BANNER_SIZE: Readonly<{ width: number; height: number }> = { width: 320, height: 50 };

/** What an ad reports to its listener. */
export type AdEvent = 'loaded' | 'failed' | 'rewarded' | 'closed';

export type AdListener = (event: AdEvent) => void;
