/*
 * Holds the check of a name open to look at the sheet while it is busy, then lets it end. The
 * `onOk` given here waits on a promise whose resolver the test keeps in `check`, so the busy state
 * lasts exactly until the test calls it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithNavigator } from './layer_test_support.tsx';
import { showNameSheet } from './name_sheet.tsx';

describe('showNameSheet', () => {
  it('keeps the focus in its field while the name is checked, and ends with true when the check closes it', async () => {
    await renderWithNavigator();
    let check!: () => void;
    const checked: string[] = [];
    let result!: Promise<true | null>;
    act(() => {
      result = showNameSheet({
        title: 'Shelf',
        hint: 'name',
        okLabel: 'OK',
        text: 'Poems',
        onOk: async (text, close) => {
          await new Promise<void>((resolve) => (check = resolve));
          checked.push(text);
          close();
        },
      });
    });
    const sheet = await screen.findByRole('dialog', { name: 'Shelf' });
    const ok = within(sheet).getByRole('button', { name: 'OK' });
    // The busy button cannot hold the focus: the field takes it, and keys typed meanwhile stay in the sheet.
    act(() => ok.focus());
    fireEvent.click(ok);
    // The check is still pending here, so the button is seen in its busy state.
    expect(ok).toHaveProperty('disabled', true);
    expect(document.activeElement).toBe(within(sheet).getByRole('textbox'));
    // The async `act` lets the rest of `onOk` run: it records the text and closes the sheet.
    await act(async () => check());
    await expect(result).resolves.toBe(true);
    expect(checked).toEqual(['Poems']);
  });
});
