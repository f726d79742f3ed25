/*
 * Drives SlidableRow by simulated drags, clicks and keys, and reads the outcome from each row's
 * data-open attribute. A three-row list shares one controller, so opening, closing and deleting
 * can be seen across rows. Layout is replaced by a fixed rectangle before each test, which gives
 * the drag distances a known row width to count against.
 */
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SlidableRow, useSlidableController } from './slidable_row.tsx';
import { required } from '../platform/required.ts';

function List(props: { onOpened?: (name: string) => void }) {
  const controller = useSlidableController();
  const [names, setNames] = useState(['one', 'two', 'three']);
  return (
    <div>
      {names.map((name) => (
        <SlidableRow
          key={name}
          controller={controller}
          rowKey={name}
          actions={[
            {
              label: 'Delete',
              color: 'red',
              onPressed: () => setNames((all) => all.filter((n) => n !== name)),
            },
          ]}
        >
          <button onClick={() => props.onOpened?.(name)}>{name}</button>
        </SlidableRow>
      ))}
    </div>
  );
}

/**
 * SlidableRow writes data-open on its outer box whether it is open or closed, so the lookup works
 * in both states.
 */
const rowOf = (name: string) =>
  required(screen.getByRole('button', { name }).closest('[data-open]'), 'the row');
/**
 * The anchored pattern leaves out the Delete buttons, which stay in the DOM while their rows are
 * closed. At least one named row must remain, since getAllByRole throws when it finds none.
 */
const openRows = () =>
  screen
    .getAllByRole('button', { name: /^(one|two|three)$/ })
    .filter((b) => rowOf(b.textContent).getAttribute('data-open') === 'true');

/**
 * Sends a press, a move to half the distance, a move to the full distance and a release. No click
 * follows, so a test about the click that ends a mouse drag has to fire it itself.
 */
async function slide(name: string, dx: number, dy = 0, pointerType = 'touch') {
  const row = rowOf(name);
  await act(async () => {
    fireEvent.pointerDown(row, { pointerType, button: 0, pointerId: 1, clientX: 300, clientY: 10 });
    fireEvent.pointerMove(row, { pointerType, pointerId: 1, clientX: 300 + dx / 2, clientY: 10 + dy / 2 });
    fireEvent.pointerMove(row, { pointerType, pointerId: 1, clientX: 300 + dx, clientY: 10 + dy });
    fireEvent.pointerUp(row, { pointerType, pointerId: 1, clientX: 300 + dx, clientY: 10 + dy });
  });
}

beforeEach(() => {
  // A row 400 px wide: one action takes 100 px.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 400, 60));
});
afterEach(() => vi.restoreAllMocks());

describe('SlidableRow', () => {
  // With one action of 100 px, a drag of 80 to the left opens the row and one of 40 does not. A
  // drag to the right or a mostly vertical one leaves it closed too.
  it.each([
    ['touch', -80, 0, true],
    ['mouse', -80, 0, true],
    ['touch', -40, 0, false],
    ['touch', 80, 0, false],
    ['touch', -30, 60, false],
  ])('a %s drag of %i, %i opens the row: %s', async (pointerType, dx, dy, opens) => {
    render(<List />);
    await slide('two', dx, dy, pointerType);
    expect(openRows()).toEqual(opens ? [screen.getByRole('button', { name: 'two' })] : []);
  });

  it('keeps one row open: opening another closes the first; sliding back closes it', async () => {
    render(<List />);
    await slide('one', -80);
    // The controller holds a single open key, so storing "three" closes "one" without a separate
    // call.
    await slide('three', -80);
    expect(openRows().map((b) => b.textContent)).toEqual(['three']);
    await slide('three', 80);
    expect(openRows()).toEqual([]);
  });

  it('does not tap the content at the end of a slide, and a tap on an open row only closes it', async () => {
    const opened = vi.fn();
    render(<List onOpened={opened} />);
    await slide('two', -80, 0, 'mouse');
    // The click that ends a mouse drag.
    fireEvent.click(screen.getByRole('button', { name: 'two' }));
    expect(opened).not.toHaveBeenCalled();
    expect(openRows().map((b) => b.textContent)).toEqual(['two']);
    await userEvent.click(screen.getByRole('button', { name: 'two' }));
    expect(openRows()).toEqual([]);
    expect(opened).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'two' }));
    expect(opened).toHaveBeenCalledWith('two');
  });

  it('closes the row when its action is tapped, and the action runs at once', async () => {
    render(<List />);
    await slide('two', -80);
    // All three Delete buttons are present in row order, so index 1 belongs to "two".
    await userEvent.click(
      required(screen.getAllByRole('button', { name: 'Delete' })[1], 'the second delete'),
    );
    expect(screen.queryByRole('button', { name: 'two' })).toBeNull();
    expect(openRows()).toEqual([]);
  });

  it('moves focus from a tapped action to the row, so that focus given back to it later leaves the row closed', async () => {
    // Unlike Delete, this action leaves its row in place, so focus and the closed state can be
    // checked after the tap.
    const edited = vi.fn();
    function Row() {
      const controller = useSlidableController();
      return (
        <SlidableRow
          controller={controller}
          rowKey="one"
          actions={[{ label: 'Edit', color: 'grey', onPressed: edited }]}
        >
          <button>one</button>
        </SlidableRow>
      );
    }
    render(<Row />);
    await slide('one', -80);
    await userEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(edited).toHaveBeenCalled();
    // Focusing an action opens its row, so focus left on Edit and restored there later would open
    // the row again.
    expect(document.activeElement?.textContent).toBe('one');
    expect(rowOf('one').getAttribute('data-open')).toBe('false');
  });

  it('opens from the keyboard, focuses the action, and closes with Escape', async () => {
    render(<List />);
    screen.getByRole('button', { name: 'one' }).focus();
    // The key bubbles from the content button to the row, which opens and then focuses its first
    // action in an effect, once the open state is rendered.
    await userEvent.keyboard('{ArrowLeft}');
    expect(openRows().map((b) => b.textContent)).toEqual(['one']);
    expect(document.activeElement?.textContent).toBe('Delete');
    // Focus was on the action, so closing also moves it back to the row's content.
    await userEvent.keyboard('{Escape}');
    expect(openRows()).toEqual([]);
    expect(document.activeElement?.textContent).toBe('one');

    // Tabbing onto an action opens its row; Enter deletes.
    await userEvent.tab();
    // The action follows the content in the DOM, so one Tab from "one" lands on its Delete button,
    // whose focus handler opens the row.
    expect(openRows().map((b) => b.textContent)).toEqual(['one']);
    await userEvent.keyboard('{Enter}');
    expect(screen.queryByRole('button', { name: 'one' })).toBeNull();
  });
});
