import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import Cropper, { type Area, type MediaSize, type Point } from 'react-easy-crop';
import { log } from '../log.ts';
import { cropToJpeg, croppedName, type MaxSize } from './crop_output.ts';
import { cropPresets, type CropPreset } from './crop_presets.ts';
import { runDetached } from '../detached.ts';
import { required } from '../../common/required.ts';

export interface CropViewTexts {
  title: string;
  cancel: string;
  done: string;
  /** The preset of the picture's own ratio. */
  original: string;
}

const CLOSE_PATH =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';
const CHECK_PATH = 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';

function ToolbarButton(props: { label: string; path: string; onClick: () => void; disabled?: boolean }) {
  return (
    <button
      type="button"
      aria-label={props.label}
      onClick={props.onClick}
      disabled={props.disabled}
      style={{
        width: 48,
        height: 48,
        border: 'none',
        background: 'transparent',
        color: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        opacity: props.disabled ? 0.5 : 1,
      }}
    >
      <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
        <path fill="currentColor" d={props.path} />
      </svg>
    </button>
  );
}

/** The cropper: a toolbar (cancel, title, done), the picture under the crop frame, the ratio presets. */
export function CropView(props: {
  source: string;
  name: string;
  texts: CropViewTexts;
  color: string;
  maxSize?: MaxSize;
  onDone: (file: File | null) => void;
}) {
  const { onDone, texts } = props;
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [presets, setPresets] = useState<CropPreset[]>(() => cropPresets(0, 0, texts.original));
  const [chosen, setChosen] = useState(0);
  const [busy, setBusy] = useState(false);
  const area = useRef<Area | null>(null);
  const image = useRef<RefObject<HTMLImageElement> | null>(null);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onDone(null);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onDone]);

  const onMediaLoaded = useCallback(
    (size: MediaSize) => setPresets(cropPresets(size.naturalWidth, size.naturalHeight, texts.original)),
    [texts.original],
  );

  const confirm = async () => {
    const picture = image.current?.current;
    if (!picture || !area.current) return;
    setBusy(true);
    try {
      onDone(await cropToJpeg(picture, area.current, croppedName(props.name), props.maxSize));
    } catch (error) {
      // The view stays, so the user can try again or back out.
      log(`crop failed: ${String(error)}`);
      setBusy(false);
    }
  };

  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={texts.title}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2000,
        background: '#000',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          background: props.color,
          color: '#fff',
          paddingTop: 'env(safe-area-inset-top, 0px)',
        }}
      >
        <ToolbarButton label={texts.cancel} path={CLOSE_PATH} onClick={() => onDone(null)} />
        <h1 style={{ flex: 1, margin: 0, textAlign: 'center', fontSize: 20, fontWeight: 500 }}>
          {texts.title}
        </h1>
        <ToolbarButton
          label={texts.done}
          path={CHECK_PATH}
          onClick={() => runDetached(confirm(), 'cropping the image')}
          disabled={busy}
        />
      </div>
      <div style={{ position: 'relative', flex: 1 }}>
        <Cropper
          image={props.source}
          crop={crop}
          zoom={zoom}
          aspect={required(presets[chosen], 'the chosen crop preset').ratio}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_percent, pixels) => (area.current = pixels)}
          onMediaLoaded={onMediaLoaded}
          setImageRef={(ref) => (image.current = ref)}
          mediaProps={{ alt: '' }}
        />
      </div>
      <div
        role="group"
        aria-label="aspect ratio"
        style={{
          display: 'flex',
          gap: 8,
          overflowX: 'auto',
          padding: '12px 12px calc(env(safe-area-inset-bottom, 0px) + 12px)',
        }}
      >
        {presets.map((preset, index) => (
          <button
            key={preset.label}
            type="button"
            aria-pressed={index === chosen}
            onClick={() => setChosen(index)}
            style={{
              flex: 'none',
              padding: '6px 12px',
              borderRadius: 16,
              border: `1px solid ${index === chosen ? props.color : '#666'}`,
              background: index === chosen ? props.color : 'transparent',
              color: '#fff',
              fontSize: 14,
              cursor: 'pointer',
            }}
          >
            {preset.label}
          </button>
        ))}
      </div>
    </div>
  );
}
