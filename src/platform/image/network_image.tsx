import { useState, type CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';

export interface NetworkImageProps {
  /** The image's URL; anything but an http(s) URL shows the placeholder. */
  src: string | null | undefined;
  alt: string;
  width?: number | string;
  height?: number | string;
  fit?: CSSProperties['objectFit'];
  /** More of the box's style (its place in a row). */
  style?: CSSProperties;
  className?: string;
}

/** Only http(s) URLs are loaded: a text from a service is no place for data: or javascript: URLs. */
export function loadableUrl(src: string | null | undefined): string | null {
  if (!src) return null;
  return /^https?:\/\//i.test(src.trim()) ? src.trim() : null;
}

const PLACEHOLDER_ICON =
  'M18 2H6c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2M6 4h5v8l-2.5-1.5L6 12z';

/**
 * An image from the network with a placeholder until it has loaded, and in its place when it
 * fails. Covers are kept for offline use by the service worker, so a cover seen once shows offline.
 */
export function NetworkImage({
  src,
  alt,
  width,
  height,
  fit = 'cover',
  style,
  className,
}: NetworkImageProps) {
  const url = loadableUrl(src);
  // The source that failed: a new source starts over at the placeholder.
  const [failed, setFailed] = useState<string | null>(null);
  const shown = url !== null && failed !== url;

  // The toolkit's greys: this view sits below the app's own theme values.
  const { palette } = useTheme();
  // Plain elements with their style inline: a grid draws 180 of these at once, and styles made per
  // element by the component library cost more than the images' own layout.
  const box: CSSProperties = {
    position: 'relative',
    display: 'inline-block',
    overflow: 'hidden',
    width,
    height,
    background: palette.grey[200],
    ...style,
  };
  return (
    <span className={className} style={box}>
      {/* Under the image, which covers it once loaded. */}
      <svg
        data-testid="image-placeholder"
        viewBox="0 0 24 24"
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          margin: 'auto',
          width: '40%',
          height: '40%',
          fill: palette.grey[400],
        }}
      >
        <path d={PLACEHOLDER_ICON} />
      </svg>
      {shown && (
        <img
          // A new source is a new element, transparent until it has loaded.
          key={url}
          src={url}
          alt={alt}
          loading="lazy"
          decoding="async"
          referrerPolicy="no-referrer"
          // The load shows the image by its own style, not by a render: a grid of 180 covers from
          // the cache gets 180 load events, each a task of its own, and a render in each of them
          // held the first frame of the grid back.
          onLoad={(event) => {
            event.currentTarget.style.opacity = '1';
          }}
          onError={() => setFailed(url)}
          style={{
            position: 'relative',
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: fit,
            opacity: 0,
            transition: 'opacity 150ms ease-out',
          }}
        />
      )}
    </span>
  );
}
