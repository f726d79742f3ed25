/*
 * Renders two small components with sparse props and checks the DOM they produce, including what
 * must be absent.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ExpandableText } from './expandable_text.tsx';
import { FullIconButton } from './full_icon_button.tsx';
import { required } from '../platform/required.ts';

describe('FullIconButton', () => {
  it('shows a left icon before its label and nothing on the other sides', () => {
    const onClick = vi.fn();
    render(<FullIconButton label="Save" leftIcon={<i data-testid="icon" />} onClick={onClick} />);
    const button = screen.getByRole('button', { name: 'Save' });
    const row = required(screen.getByTestId('icon').parentElement, 'the row of the icon');
    // The icon has no text, so it is listed by its tag name, `I`; the array checks order and count
    // together.
    expect([...row.children].map((child) => child.textContent || child.tagName)).toEqual(['I', 'Save']);
    // A container holding just this row shows that nothing sits above or below it.
    expect(required(row.parentElement, "the row's container").children).toHaveLength(1);
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe('ExpandableText', () => {
  it('shows a missing text as an empty one, with no link', () => {
    render(<ExpandableText text={null} maxLines={5} />);
    expect(
      required(document.querySelector('[data-expandable-text]'), 'the expandable text').textContent,
    ).toBe('');
    // `queryByRole` returns null where `getByRole` would throw.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
