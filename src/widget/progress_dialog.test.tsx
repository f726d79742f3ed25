import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OverlayHost } from './overlay_host.tsx';
import { ProgressDialog, type LoadingDialog } from './progress_dialog.tsx';

function open(count: number): LoadingDialog[] {
  const dialogs: LoadingDialog[] = [];
  act(() => {
    for (let i = 0; i < count; i++) dialogs.push(ProgressDialog.showLoadingDialog());
  });
  return dialogs;
}

const dialog = () => screen.queryByRole('dialog', { name: 'loading...' });

describe('ProgressDialog', () => {
  it('closes its dialog when the operation fails and leaves the screen below in place', async () => {
    let fail!: (error: Error) => void;
    let outcome: unknown;
    function SaveScreen() {
      const save = () =>
        ProgressDialog.run(() => new Promise((_, reject) => (fail = reject))).catch(
          (error) => (outcome = error),
        );
      return <button onClick={save}>save</button>;
    }
    render(
      <>
        <SaveScreen />
        <OverlayHost />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'save' }));
    expect(dialog()).not.toBeNull();
    await act(async () => fail(new Error('upload failed')));
    await waitFor(() => expect(dialog()).toBeNull());
    expect(outcome).toEqual(new Error('upload failed'));
    expect(screen.getByRole('button', { name: 'save' })).toBeDefined();
  });

  it('closes the dialog it is given and no other', async () => {
    render(<OverlayHost />);
    const [first, second] = open(2);
    act(() => ProgressDialog.dismiss(first));
    act(() => ProgressDialog.dismiss(first));
    expect(dialog()).not.toBeNull();
    act(() => ProgressDialog.dismiss(second));
    await waitFor(() => expect(dialog()).toBeNull());
  });

  it('opens and closes when dismissed at once', async () => {
    render(<OverlayHost />);
    act(() => ProgressDialog.dismiss(ProgressDialog.showLoadingDialog()));
    expect(dialog()).toBeNull();
    await waitFor(() => expect(dialog()).toBeNull());
  });

  it('is not closed by a tap beside it or the escape key', async () => {
    render(<OverlayHost />);
    const [shown] = open(1);
    const backdrop = document.querySelector('.MuiBackdrop-root')!;
    fireEvent.click(backdrop);
    fireEvent.keyDown(dialog()!, { key: 'Escape' });
    expect(dialog()).not.toBeNull();
    act(() => ProgressDialog.dismiss(shown));
    await waitFor(() => expect(dialog()).toBeNull());
  });
});
