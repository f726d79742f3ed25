/*
 * Shows a full-screen dialog for cropping one picture and hands the caller a JPEG file, or null
 * when the user backs out. The frame is kept in percent of the picture, so it does not depend on
 * the size shown on screen, and is turned into picture pixels when the user confirms. The
 * picture's load supplies the real presets and the first frame; after that, dragging and the ratio
 * buttons both write to the same frame state.
 */
import { useEffect, useRef, useState } from 'react';
import ReactCrop, { type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import { log } from '../log.ts';
import type { CropFrameLabels } from './crop_frame_labels.ts';
import { centredFrame, framePixels, WHOLE_PICTURE, type PercentArea } from './crop_frame.ts';
import { cropToJpeg, croppedName, type MaxSize } from './crop_output.ts';
import { cropPresets, type CropPreset } from './crop_presets.ts';
import { runDetached } from '../detached.ts';

export interface CropViewTexts {
  title: string;
  cancel: string;
  done: string;
  /** The preset of the picture's own ratio. */
  original: string;
  /** The choice of a frame of any ratio. */
  free: string;
  /**
   * Handed to ReactCrop as it is, for the frame and its handles.
   */
  frame: CropFrameLabels;
}

/**
 * Both icon paths are drawn in the 24 by 24 view box of `ToolbarButton`, so a replacement must use
 * that grid.
 */
const CLOSE_PATH =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';
const CHECK_PATH = 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';

/**
 * The label is the button's accessible name; the icon itself is hidden from screen readers.
 */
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

/** The chosen frame: one of the presets (by index), or a frame of any ratio. */
type Choice = number | 'free';

// The frame never gets smaller than this on screen, so that its handles stay apart.
const MIN_FRAME_PX = 24;

/**
 * The cropper: a toolbar (cancel, title, done), the picture with the crop frame over it, and the
 * ratios: the presets, each fixing the frame's ratio, and "free", whose frame takes any ratio. The
 * frame starts on the whole picture, at its own ratio.
 */
export function CropView(props: {
  /**
   * An object URL here belongs to the caller, who may revoke it once `onDone` has been called;
   * this view does not.
   */
  source: string;
  name: string;
  texts: CropViewTexts;
  color: string;
  /**
   * Limits the encoded result, not the frame: a larger selection is allowed and scaled down.
   */
  maxSize?: MaxSize;
  /**
   * Can be called twice: Escape during encoding gives null, and the file may still follow. The
   * caller has to keep the first result and ignore the rest, as `createWebImageCropper` does with
   * its `done` flag.
   */
  onDone: (file: File | null) => void;
}) {
  const { onDone, texts } = props;
  // The size is unknown before the load, and 0 by 0 gives a square own ratio and the landscape
  // labels for the time being.
  const [presets, setPresets] = useState<CropPreset[]>(() => cropPresets(0, 0, texts.original));
  // Index 0 is the picture's own ratio, which `cropPresets` puts first.
  const [chosen, setChosen] = useState<Choice>(0);
  // Null until there is a frame, which keeps the done button disabled.
  const [frame, setFrame] = useState<PercentArea | null>(null);
  const [busy, setBusy] = useState(false);
  const image = useRef<HTMLImageElement>(null);

  // Listens on the document, so Escape works wherever the focus is; the cleanup removes the
  // listener when the view goes or `onDone` changes.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onDone(null);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onDone]);

  const onLoad = () => {
    const picture = image.current;
    if (!picture) return;
    // The natural size can be read now. A portrait picture turns the fixed ratios round (3:2
    // becomes 2:3), but their order stays, so the index in `chosen` still means the same button.
    setPresets(cropPresets(picture.naturalWidth, picture.naturalHeight, texts.original));
    setFrame(WHOLE_PICTURE);
  };

  // A preset replaces the frame the user had dragged with the largest centred one: 1:1 on an 800
  // by 600 picture gives 75 percent of the width, starting at 12.5, and the full height.
  const choose = (choice: Choice) => {
    setChosen(choice);
    const picture = image.current;
    const preset = choice === 'free' ? undefined : presets[choice];
    // "free" keeps the frame as it is and lets it take any shape.
    if (picture && preset) setFrame(centredFrame(preset.ratio, picture.naturalWidth, picture.naturalHeight));
  };

  const confirm = async () => {
    const picture = image.current;
    if (!picture || !frame) return;
    setBusy(true);
    try {
      // Uses the natural size, not the size on screen: half the width of a 4000 pixel picture is
      // 2000 pixels, however small it is displayed.
      const area = framePixels(frame, picture.naturalWidth, picture.naturalHeight);
      onDone(await cropToJpeg(picture, area, croppedName(props.name), props.maxSize));
    } catch (error) {
      // The view stays, so the user can try again or back out.
      log(`crop failed: ${String(error)}`);
      // Reset on failure alone: after a success the button stays disabled while the caller takes
      // the view down.
      setBusy(false);
    }
  };

  // Without an aspect ReactCrop lets the frame take any shape; with one it holds the ratio while
  // the user drags.
  const aspect = chosen === 'free' ? undefined : presets[chosen]?.ratio;
  // Each key doubles as the value given to `choose` and compared with `chosen`, so preset keys
  // must remain their indexes in `presets`.
  const choices: Array<{ key: Choice; label: string }> = [
    ...presets.map((preset, index) => ({ key: index, label: preset.label })),
    { key: 'free', label: texts.free },
  ];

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
          disabled={busy || frame === null}
        />
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 16,
        }}
      >
        <ReactCrop
          crop={frame ?? undefined}
          aspect={aspect}
          keepSelection
          ariaLabels={texts.frame}
          minWidth={MIN_FRAME_PX}
          minHeight={MIN_FRAME_PX}
          onChange={(_pixels, percent: PercentCrop) => setFrame(percent)}
          style={{ maxHeight: '100%' }}
        >
          <img
            ref={image}
            src={props.source}
            alt=""
            data-testid="crop-picture"
            onLoad={onLoad}
            style={{ maxHeight: 'inherit' }}
          />
        </ReactCrop>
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
        {choices.map((choice) => (
          <button
            key={choice.key}
            type="button"
            aria-pressed={choice.key === chosen}
            onClick={() => choose(choice.key)}
            style={{
              flex: 'none',
              padding: '6px 12px',
              borderRadius: 16,
              border: `1px solid ${choice.key === chosen ? props.color : '#666'}`,
              background: choice.key === chosen ? props.color : 'transparent',
              color: '#fff',
              fontSize: 14,
              cursor: 'pointer',
            }}
          >
            {choice.label}
          </button>
        ))}
      </div>
    </div>
  );
}
