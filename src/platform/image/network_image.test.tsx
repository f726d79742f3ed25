/*
 * Checks which URLs NetworkImage accepts and how the placeholder and the image take turns. The
 * load and error events are fired by hand, and the outcome is read from the image's inline opacity
 * and its presence in the document.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { loadableUrl, NetworkImage } from './network_image.tsx';

describe('NetworkImage', () => {
  it('shows the placeholder until the image has loaded, then the image over it', () => {
    render(<NetworkImage src="https://img.example/s1.jpg" alt="江河的记忆" width={120} height={160} />);
    const image = screen.getByRole('img', { name: '江河的记忆' });
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
    // Transparent but already in the document: the element has to exist for its load event to
    // arrive.
    expect(image.style.opacity).toBe('0');
    fireEvent.load(image);
    expect(image.style.opacity).toBe('1');
    expect(image.getAttribute('referrerpolicy')).toBe('no-referrer');
  });

  it('keeps the placeholder when the image fails, and starts over for a new source', () => {
    const { rerender } = render(<NetworkImage src="https://img.example/gone.jpg" alt="cover" />);
    fireEvent.error(screen.getByRole('img', { name: 'cover' }));
    expect(screen.queryByRole('img', { name: 'cover' })).toBeNull();
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
    // The failure is remembered by URL, so another source is tried at once, in a new element that
    // is transparent again.
    rerender(<NetworkImage src="https://img.example/s2.jpg" alt="cover" />);
    const next = screen.getByRole('img', { name: 'cover' });
    expect(next.getAttribute('src')).toBe('https://img.example/s2.jpg');
    expect(next.style.opacity).toBe('0');
  });

  // The last row shows that surrounding spaces are trimmed before the URL is used; the rows above
  // it give null, which means the placeholder alone.
  it.each([
    [null, null],
    ['', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    [' http://127.0.0.1:9/covers/1.svg ', 'http://127.0.0.1:9/covers/1.svg'],
  ])('loads %j as %j', (src, expected) => {
    expect(loadableUrl(src)).toBe(expected);
  });
});
