/** Where a photo comes from: the camera, or the pictures already on the device. */
export type ImageSource = 'camera' | 'gallery';

/**
 * - "camera_access_denied", "photo_access_denied": the user or the browser refused the camera or
 *   the pictures; the caller tells the user where to allow it (a web app has no settings page).
 * - "picker_unavailable": the picker could not be opened.
 */
export type PickErrorCode = 'camera_access_denied' | 'photo_access_denied' | 'picker_unavailable';

export type PickOutcome =
  | { status: 'picked'; file: File }
  /** The user backed out without choosing or taking a picture. */
  | { status: 'cancelled' }
  | { status: 'failed'; code: PickErrorCode; error: unknown };

/** Picks one image, at the size the device gives it; always resolves. */
export interface ImagePicker {
  pickImage(source: ImageSource): Promise<PickOutcome>;
}

/**
 * The web's picker: a file input for images, with `capture` for the camera (phones open the camera
 * app; elsewhere it is the file chooser). Permissions are the browser's business here, so the
 * outcome is a file or a cancel.
 */
export function createWebImagePicker(doc: Document = document): ImagePicker {
  return {
    pickImage(source) {
      return new Promise<PickOutcome>((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (source === 'camera') input.setAttribute('capture', 'environment');
        input.style.display = 'none';
        const finish = (outcome: PickOutcome) => {
          input.remove();
          resolve(outcome);
        };
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          finish(file ? { status: 'picked', file } : { status: 'cancelled' });
        });
        input.addEventListener('cancel', () => finish({ status: 'cancelled' }));
        doc.body.append(input);
        try {
          input.click();
        } catch (error) {
          finish({ status: 'failed', code: 'picker_unavailable', error });
        }
      });
    },
  };
}
