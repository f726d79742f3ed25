import { useEffect, useRef } from 'react';
import type { BannerAd } from './banner_ad.ts';

/**
 * Where a banner appears: along the bottom edge of the positioned box around it, centred. It takes
 * no room until the banner is shown.
 */
export function AdBannerView({ banner }: { banner: BannerAd | null }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (banner !== null && host.current !== null) banner.attach(host.current);
  }, [banner]);
  return (
    <div
      ref={host}
      data-testid="ad-banner"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        display: 'flex',
        justifyContent: 'center',
      }}
    />
  );
}
