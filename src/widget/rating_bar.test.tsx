/*
 * Checks RatingBar through the rendered DOM: first how a score is drawn, then how pointer events
 * turn into reported scores. Both halves read the coloured stars with filledStars. Apart from the
 * read-only case, the touch tests put the bar inside an owner component that either stores each
 * reported score or drops it. Their expected scores are worked out for 32 px stars with 2 px gaps,
 * a bar 168 px wide whose left edge is at 0.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RatingBar } from './rating_bar.tsx';

const BLUE = 'rgb(33, 150, 243)';

/**
 * A null partialWidth means there is no partial star at all, as for a score of 10; a score of 0
 * still has one, with a width of 0px.
 */
function filledStars(bar: HTMLElement): { full: number; partialWidth: string | null } {
  const overlay = bar.lastElementChild as HTMLElement;
  // The partial star's svg sits inside this box, so the direct-child count below takes in full
  // stars only.
  const partial = overlay.querySelector<HTMLElement>('[data-partial]');
  return {
    full: overlay.querySelectorAll(':scope > svg').length,
    partialWidth: partial ? partial.style.width : null,
  };
}

describe('RatingBar drawing', () => {
  // For 7.5, floor(7.5 / 2) gives 3 full stars and 1.5 / 2 = 0.75 of the next one, 24 of its 32
  // px. 12 is cut to 10 and drawn the same.
  it.each([
    [null, 0, '0px'],
    [0, 0, '0px'],
    [3, 1, '16px'],
    [7.5, 3, '24px'],
    [10, 5, null],
    [12, 5, null],
  ])('a score of %s shows %i full stars and a partial star of %s', (value, full, partialWidth) => {
    render(<RatingBar value={value} size={32} selectAble={false} selectColor={BLUE} />);
    const bar = screen.getByRole('img', { name: /^rating/ });
    expect(bar.firstElementChild).not.toBeNull();
    expect(bar.querySelectorAll(':scope > svg')).toHaveLength(5);
    expect(filledStars(bar)).toEqual({ full, partialWidth });
  });
});

describe('RatingBar touches', () => {
  function Owner(props: { onUpdate: (text: string) => void; keep: boolean }) {
    const [value, setValue] = useState<number | null>(null);
    // Changing this state hands the bar a new props object with an unchanged value, and that is
    // what ends the display of a touch.
    const [, setRedraws] = useState(0);
    return (
      <>
        <RatingBar
          value={value}
          size={32}
          selectAble
          selectColor={BLUE}
          onRatingUpdate={(text) => {
            props.onUpdate(text);
            if (props.keep) setValue(Number(text));
          }}
        />
        <button onClick={() => setRedraws((n) => n + 1)}>redraw</button>
        <output>{String(value)}</output>
      </>
    );
  }

  it('reports the score under the pointer on press and on every move while pressed', () => {
    const onUpdate = vi.fn<(text: string) => void>();
    render(<Owner onUpdate={onUpdate} keep />);
    const bar = screen.getByRole('slider', { name: 'rating' });
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: 100 });
    expect(onUpdate).not.toHaveBeenCalled();
    // 16 of the 160 px of star gives 1.0; 33 falls in the gap between 32 and 34, which counts as
    // the whole first star, 2.0; 500 is past the end, 10.0.
    fireEvent.pointerDown(bar, { pointerId: 1, clientX: 16 });
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: 33 });
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: -20 });
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: 500 });
    fireEvent.pointerUp(bar, { pointerId: 1, clientX: 500 });
    // The release cleared the pressed pointer id, so this move must add no fifth report.
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: 16 });
    // x below 0 counts as 0, where no star lies: the score stays 2.0 and is reported again.
    expect(onUpdate.mock.calls.map(([text]) => text)).toEqual(['1.0', '2.0', '2.0', '10.0']);
    expect(screen.getByRole('status')).toHaveProperty('textContent', '10');
    expect(filledStars(bar).full).toBe(5);
  });

  it('shows a touch until the owner redraws, then the owner value again', () => {
    const onUpdate = vi.fn<(text: string) => void>();
    render(<Owner onUpdate={onUpdate} keep={false} />);
    const bar = screen.getByRole('slider', { name: 'rating' });
    // Two gaps lie left of x 90: (90 - 4) / 160 * 10 = 5.375, reported as 5.4 and drawn with two
    // full stars.
    fireEvent.pointerDown(bar, { pointerId: 1, clientX: 90 });
    expect(onUpdate).toHaveBeenCalledWith('5.4');
    expect(filledStars(bar).full).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: 'redraw' }));
    expect(filledStars(bar).full).toBe(0);
  });

  it('does not report an untouched bar pressed where no star lies', () => {
    const onUpdate = vi.fn<(text: string) => void>();
    render(<Owner onUpdate={onUpdate} keep />);
    fireEvent.pointerDown(screen.getByRole('slider'), { pointerId: 1, clientX: 0 });
    expect(onUpdate).not.toHaveBeenCalled();
  });

  it('never reports from a read-only bar', () => {
    const onUpdate = vi.fn<(text: string) => void>();
    render(<RatingBar value={4} size={18} selectAble={false} selectColor={BLUE} onRatingUpdate={onUpdate} />);
    const bar = screen.getByRole('img', { name: 'rating 4.0' });
    fireEvent.pointerDown(bar, { pointerId: 1, clientX: 50 });
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: 60 });
    expect(onUpdate).not.toHaveBeenCalled();
    expect(filledStars(bar).full).toBe(2);
  });
});
