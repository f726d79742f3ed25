import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OverlayHost } from './overlay_host.tsx';
import { rightSheets, showModalRightSheet } from './right_sheet.tsx';

function openFilter(): Promise<string | null> {
  let result!: Promise<string | null>;
  act(() => {
    result = showModalRightSheet<string>({
      builder: (close) => <button onClick={() => close('status=1')}>apply</button>,
    });
  });
  return result;
}

describe('showModalRightSheet', () => {
  it('completes with the value the panel closes with', async () => {
    render(<OverlayHost />);
    const result = openFilter();
    fireEvent.click(screen.getByRole('button', { name: 'apply' }));
    await expect(result).resolves.toBe('status=1');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('completes with null when the user taps the dimmed area', async () => {
    render(<OverlayHost />);
    const result = openFilter();
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await expect(result).resolves.toBeNull();
  });

  it('closes the top sheet with null on back, once', async () => {
    render(<OverlayHost />);
    const result = openFilter();
    let closed = false;
    act(() => {
      closed = rightSheets.closeTop();
    });
    expect(closed).toBe(true);
    await expect(result).resolves.toBeNull();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(rightSheets.closeTop()).toBe(false);
  });
});
