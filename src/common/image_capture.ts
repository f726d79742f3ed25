import { useCallback } from 'react';
import { useGlobalLocalizations } from '../i10n/localization_intl.ts';
import { getCurrentLocale } from '../i10n/message_lookup.ts';
import { appSettingsHint } from '../platform/app_settings/app_settings.ts';
import type { MaxSize } from '../platform/image_cropper/crop_output.ts';
import type { CropOptions, ImageCropper } from '../platform/image_cropper/image_cropper.tsx';
import type { CropViewTexts } from '../platform/image_cropper/crop_view.tsx';
import { cropFrameLabels } from '../platform/image_cropper/crop_frame_labels.ts';
import type { ImagePicker, ImageSource } from '../platform/image_picker/image_picker.ts';
import { log } from '../platform/log.ts';
import { useThemeProvider } from '../provider/theme_provider.ts';
import { useAppServices } from './app_services.tsx';
import { openLayer } from './navigator.tsx';
import { showToast } from './toast.tsx';
import { runDetached } from '../platform/detached.ts';

export interface ImageCaptureDevices {
  picker: ImagePicker;
  cropper: ImageCropper;
}

// The cropper's own texts: the preset of the picture's own ratio, and the frame of any ratio.
const originalRatio: Record<'zh' | 'en', string> = { zh: '原图比例', en: 'Original' };
const freeRatio: Record<'zh' | 'en', string> = { zh: '自由比例', en: 'Free' };

/**
 * Image capture for a note or a cover: the picker, then the cropper; the caller takes the cropped
 * file on (recognition, upload). Backing out of either gives null without a word; a refused camera
 * or photo access tells the user where to allow it; other picker failures only reach the console.
 */
export async function captureImage(
  source: ImageSource,
  look: Omit<CropOptions, 'signal'>,
  { picker, cropper }: ImageCaptureDevices,
): Promise<File | null> {
  const picked = await picker.pickImage(source);
  if (picked.status === 'cancelled') return null;
  if (picked.status === 'failed') {
    log(`image picker: ${picked.code} ${String(picked.error)}`);
    const [language = ''] = getCurrentLocale().split('_');
    if (picked.code === 'camera_access_denied') showToast(appSettingsHint('camera', language));
    if (picked.code === 'photo_access_denied') showToast(appSettingsHint('photos', language));
    return null;
  }
  // The cropper is a modal layer drawn by itself: the browser's back closes it.
  const back = new AbortController();
  const layer = openLayer<never>({});
  runDetached(
    layer.result.then(() => back.abort()),
    'waiting for back',
  );
  let cropped: File | null;
  try {
    cropped = await cropper.crop(picked.file, { ...look, signal: back.signal });
  } finally {
    layer.close();
  }
  if (cropped) log(`path: ${cropped.name}`);
  return cropped;
}

/**
 * `captureImage` on the app's devices, with the cropper in the app's language and theme colour;
 * `maxSize` limits the cropped picture (a cover), without it the crop keeps full resolution (a page
 * to recognise).
 */
export function useImageCapture(maxSize?: MaxSize): (source: ImageSource) => Promise<File | null> {
  const localizations = useGlobalLocalizations();
  const { theme } = useThemeProvider();
  const { imagePicker: picker, imageCropper: cropper } = useAppServices();
  return useCallback(
    (source: ImageSource) => {
      const language = getCurrentLocale().startsWith('en') ? 'en' : 'zh';
      const texts: CropViewTexts = {
        title: localizations.cropper,
        cancel: localizations.cancel,
        done: localizations.tipOk,
        original: originalRatio[language],
        free: freeRatio[language],
        frame: cropFrameLabels(language),
      };
      return captureImage(source, { texts, color: theme.color, maxSize }, { picker, cropper });
    },
    [localizations, theme, picker, cropper, maxSize],
  );
}
