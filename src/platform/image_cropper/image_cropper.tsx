import { createRoot } from 'react-dom/client';
import type { MaxSize } from './crop_output.ts';
import { CropView, type CropViewTexts } from './crop_view.tsx';

export interface CropOptions {
  texts: CropViewTexts;
  /** The toolbar's colour (the theme colour); its controls are white. */
  color: string;
  /** The largest result; without it the crop keeps the picture's full resolution. */
  maxSize?: MaxSize;
  /** Aborting it leaves the cropper as its cancel button does (the browser's back). */
  signal?: AbortSignal;
}

/** Crops a picture; resolves with the cropped JPEG, or null when the user backed out. */
export interface ImageCropper {
  crop(file: Blob & { name?: string }, options: CropOptions): Promise<File | null>;
}

/** The cropper as a full-screen view of its own over the app, like the scanner's. */
export function createWebImageCropper(doc: Document = document): ImageCropper {
  return {
    crop(file, options) {
      return new Promise<File | null>((resolve) => {
        if (options.signal?.aborted) return resolve(null);
        const host = doc.createElement('div');
        doc.body.append(host);
        const root = createRoot(host);
        const source = URL.createObjectURL(file);
        let done = false;
        const finish = (result: File | null) => {
          if (done) return;
          done = true;
          options.signal?.removeEventListener('abort', onAbort);
          root.unmount();
          host.remove();
          URL.revokeObjectURL(source);
          resolve(result);
        };
        const onAbort = () => finish(null);
        options.signal?.addEventListener('abort', onAbort);
        root.render(
          <CropView
            source={source}
            name={file.name ?? 'image'}
            texts={options.texts}
            color={options.color}
            maxSize={options.maxSize}
            onDone={finish}
          />,
        );
      });
    },
  };
}
