/*
 * Checks the three ways a right sheet ends: by a value from its panel, by a tap beside it, and by
 * going back. Each test awaits renderWithNavigator before openFilter, then drives the sheet
 * through the DOM and awaits the promise it got at opening.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { goBack, renderWithNavigator } from './layer_test_support.tsx';
import { showModalRightSheet } from './right_sheet.tsx';
import { required } from '../platform/required.ts';

/**
 * Hands back the pending promise instead of awaiting it, because it settles only once the test has
 * closed the sheet.
 */
function openFilter(): Promise<string | null> {
  let result!: Promise<string | null>;
  act(() => {
    result = showModalRightSheet<string>({
      builder: (close, titleId) => (
        <>
          <h2 id={titleId}>filter</h2>
          <button onClick={() => close('status=1')}>apply</button>
        </>
      ),
    });
  });
  return result;
}

describe('showModalRightSheet', () => {
  it('is named by its title and completes with the value the panel closes with', async () => {
    await renderWithNavigator();
    const result = openFilter();
    await screen.findByRole('dialog', { name: 'filter' });
    fireEvent.click(await screen.findByRole('button', { name: 'apply' }));
    await expect(result).resolves.toBe('status=1');
    // The result can arrive while the panel is still sliding out, so its removal has to be waited
    // for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('completes with null when the user taps the dimmed area', async () => {
    await renderWithNavigator();
    const result = openFilter();
    await screen.findByRole('dialog');
    // The backdrop is looked up by its Material UI class; a click on it reaches the sheet's
    // onClose, which closes the layer with null.
    fireEvent.click(required(document.querySelector('.MuiBackdrop-root'), 'the backdrop'));
    await expect(result).resolves.toBeNull();
  });

  it('closes with null on back, on the first screen too, and back then has nothing more to close', async () => {
    await renderWithNavigator();
    const result = openFilter();
    await screen.findByRole('dialog');
    await goBack();
    await expect(result).resolves.toBeNull();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('heading', { name: 'home' })).toBeTruthy();
    expect(history.state).toMatchObject({ quiravel: 0 });
  });
});
