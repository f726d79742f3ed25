/** What the rewarded video reports to its one listener. */
export type RewardedVideoEvent = 'loaded' | 'failed' | 'rewarded' | 'closed';

export interface AdTargeting {
  keywords: readonly string[];
  childDirectedTreatment: boolean;
  nonPersonalizedAds: boolean;
}

/** The app's one rewarded video, as the export screens use it. */
export interface RewardedVideo {
  listener: ((event: RewardedVideoEvent) => void) | null;
  load(options: { adUnitId: string | null; targeting: AdTargeting }): void;
  /** Plays the loaded video; fails with a not-ready error when none is ready. */
  show(): Promise<void>;
}

export interface ExportAds {
  initialize(appId: string | null): Promise<boolean>;
  video: RewardedVideo;
  targeting: AdTargeting;
}

export class AdNotReadyError extends Error {
  override name = 'AdNotReadyError';
}

export function isAdNotReady(error: unknown): boolean {
  return error instanceof Error && error.name === 'AdNotReadyError';
}

/** Until the ads client is part of the app, no video is ever ready, so exports run at once. */
export const exportAds: ExportAds = {
  initialize: async () => false,
  video: {
    listener: null,
    load() {
      this.listener?.('failed');
    },
    show: () => Promise.reject(new AdNotReadyError('no rewarded video is ready')),
  },
  targeting: {
    keywords: ['game', 'book', 'ebook', 'read'],
    childDirectedTreatment: true,
    nonPersonalizedAds: true,
  },
};
