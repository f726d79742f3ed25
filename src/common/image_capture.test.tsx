/*
 * Follows one capture from picker to cropper with fake devices, one test or table for each way it
 * can end: a cropped file, a silent null, or a null with a toast. The picker's outcome and the
 * cropper's result are fixed per test, and the files handed to the cropper are recorded to show
 * whether it was reached.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { cropFrameLabels } from '../platform/image_cropper/crop_frame_labels.ts';
import type { ImageCropper } from '../platform/image_cropper/image_cropper.tsx';
import type { ImagePicker, PickOutcome } from '../platform/image_picker/image_picker.ts';
import { getCurrentLocale } from '../i10n/message_lookup.ts';
import { appSettingsHint } from '../platform/app_settings/app_settings.ts';
import { captureImage } from './image_capture.ts';
import { captureLog } from '../platform/log_test_support.ts';
import { renderWithNavigator } from '../widget/layer_test_support.tsx';
import { ToastOverlay } from './toast.tsx';

const look = {
  texts: {
    title: 'Cropper',
    cancel: 'cancel',
    done: 'ok',
    original: 'Original',
    free: 'Free',
    frame: cropFrameLabels('en'),
  },
  color: '#2196f3',
};
const photo = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'page.jpg', { type: 'image/jpeg' });

/** Devices driven by the test: the picker's outcome, and a cropper that records what it was given. */
function devices(outcome: PickOutcome, cropped: File | null) {
  const given: File[] = [];
  const picker: ImagePicker = { pickImage: () => Promise.resolve(outcome) };
  const cropper: ImageCropper = {
    crop(file) {
      given.push(file as File);
      return Promise.resolve(cropped);
    },
  };
  return { given, picker, cropper };
}

describe('image capture', () => {
  it('hands the picked photo to the cropper and gives what it cropped', async () => {
    // A picked photo opens a modal layer for the cropper, which needs a navigator to be drawn.
    await renderWithNavigator();
    const lines = captureLog();
    const cut = new File(['x'], 'page_cropped.jpg');
    const { given, picker, cropper } = devices({ status: 'picked', file: photo }, cut);
    // The very file the cropper returned, not a copy.
    expect(await captureImage('gallery', look, { picker, cropper })).toBe(cut);
    expect(given).toEqual([photo]);
    // The logged name is that of the cropped file, not of the picked page.jpg.
    expect(lines).toContain('path: page_cropped.jpg');
  });

  // The last column is how often the cropper runs: a cancelled pick returns before it, while a
  // cancelled crop has already been given the photo.
  it.each([
    ['backing out of the picker', { status: 'cancelled' } satisfies PickOutcome, 0],
    ['backing out of the cropper', { status: 'picked', file: photo } satisfies PickOutcome, 1],
  ])('ends silently after %s', async (_case, outcome, crops) => {
    await renderWithNavigator();
    const { given, picker, cropper } = devices(outcome, null);
    expect(await captureImage('camera', look, { picker, cropper })).toBeNull();
    expect(given).toHaveLength(crops);
  });

  // The constant assertion keeps the permissions as literal types, which `appSettingsHint` is
  // called with. Note that the code says photo and the permission photos.
  it.each([
    ['camera_access_denied', 'camera'],
    ['photo_access_denied', 'photos'],
  ] as const)('tells where to allow it after %s', async (code, permission) => {
    const lines = captureLog();
    // The toast overlay is enough here, since a failed pick returns before any layer opens.
    render(<ToastOverlay>{null}</ToastOverlay>);
    const { picker, cropper } = devices({ status: 'failed', code, error: new Error('refused') }, null);
    // Starts as a file, so that the null below can only come from the call.
    let result: File | null = photo;
    await act(async () => {
      result = await captureImage('camera', look, { picker, cropper });
    });
    expect(result).toBeNull();
    // The language is the part before the underscore, for example en from en_US, taken the same
    // way as in `captureImage`.
    const [language = ''] = getCurrentLocale().split('_');
    const hint = appSettingsHint(permission, language);
    expect((await screen.findByRole('alert')).textContent).toBe(hint);
    // Compares the whole log, so a further line, such as the path of a cropped file, would fail
    // the test.
    expect(lines).toEqual([`image picker: ${code} Error: refused`]);
  });
});
