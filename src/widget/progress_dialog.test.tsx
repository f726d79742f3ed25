/*
 * Drives the loading dialog through a rendered navigator and looks at what is on screen and in the
 * browser history. The open dialogs and their single layer live at module level in the code under
 * test, so they outlast a test; each test therefore ends with its dialogs dismissed. Closing is
 * awaited, since the dialog leaves the page only after its transition.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { goBack, renderWithNavigator } from './layer_test_support.tsx';
import { ProgressDialog, type LoadingDialog } from './progress_dialog.tsx';
import { required } from '../platform/required.ts';
import { runDetached } from '../platform/detached.ts';

function open(count: number): LoadingDialog[] {
  const dialogs: LoadingDialog[] = [];
  act(() => {
    for (let i = 0; i < count; i++) dialogs.push(ProgressDialog.showLoadingDialog());
  });
  return dialogs;
}

/**
 * `queryByRole` gives null for no match but throws on several, so this also fails if overlapping
 * dialogs were drawn separately.
 */
const dialog = () => screen.queryByRole('dialog', { name: 'loading...' });
const dismiss = (shown: LoadingDialog | undefined) =>
  act(() => ProgressDialog.dismiss(required(shown, 'the loading dialog')));

describe('ProgressDialog', () => {
  it('closes its dialog when the operation fails and leaves the screen below in place', async () => {
    // Set when the click starts the operation, because a promise runs its executor at once;
    // calling it before the click would fail.
    let fail!: (error: Error) => void;
    let outcome: unknown;
    function SaveScreen() {
      const save = () =>
        ProgressDialog.run(() => new Promise((_, reject) => (fail = reject))).catch((error: unknown) => {
          outcome = error;
        });
      return (
        <>
          <h1>save</h1>
          <button onClick={() => runDetached(save(), 'saving')}>save</button>
        </>
      );
    }
    await renderWithNavigator(() => <SaveScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'save' }));
    expect(dialog()).not.toBeNull();
    await act(async () => fail(new Error('upload failed')));
    await waitFor(() => expect(dialog()).toBeNull());
    // `run` closes the dialog in a `finally`, which lets the rejection pass on to the caller.
    expect(outcome).toEqual(new Error('upload failed'));
    expect(screen.getByRole('button', { name: 'save' })).toBeDefined();
  });

  it('closes the dialog it is given and no other', async () => {
    await renderWithNavigator();
    const [first, second] = open(2);
    dismiss(first);
    // The second dismissal finds nothing to delete and returns early. The set still holds
    // `second`, so the shared layer stays up until that one is dismissed too.
    dismiss(first);
    expect(dialog()).not.toBeNull();
    dismiss(second);
    await waitFor(() => expect(dialog()).toBeNull());
  });

  it('opens and closes when dismissed at once, and gives its history entry back', async () => {
    await renderWithNavigator();
    const [shown] = open(1);
    expect(dialog()).not.toBeNull();
    expect(history.state).toMatchObject({ quiravel: 1 });
    dismiss(shown);
    await waitFor(() => expect(dialog()).toBeNull());
    await waitFor(() => expect(history.state).toMatchObject({ quiravel: 0 }));
  });

  it('is not closed by a tap beside it, the escape key or the browser’s back', async () => {
    await renderWithNavigator();
    const [shown] = open(1);
    fireEvent.click(required(document.querySelector('.MuiBackdrop-root'), 'the backdrop'));
    fireEvent.keyDown(required(dialog(), 'the dialog'), { key: 'Escape' });
    // The layer is opened with `back: 'hold'`, and the dialog has no `onClose` for the tap or the
    // key to call.
    await goBack();
    expect(dialog()).not.toBeNull();
    dismiss(shown);
    await waitFor(() => expect(dialog()).toBeNull());
    // The home heading shows that the held back did not leave the screen underneath either.
    expect(screen.getByRole('heading', { name: 'home' })).toBeTruthy();
  });
});
