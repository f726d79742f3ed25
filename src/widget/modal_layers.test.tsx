/*
 * Opens the modal layers over a navigator that is really rendered and checks both what is on the
 * screen and how the promise of the opening call settles. A test keeps that promise from `open`,
 * acts on the layer by a click, a back or the escape key, and then awaits it. A layer closed by
 * its content gives the content's value, and a dismissed one gives null, which a confirmation
 * turns into false. The tests with a screen pushed under the layer also check that closing the
 * layer leaves that screen standing, and that a screen which leaves takes its layer along.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pop, pushNamed, useRouteResult } from '../common/navigator.tsx';
import { goBack, renderWithNavigator } from './layer_test_support.tsx';
import { showActionSheet, showConfirmDialog, showDialog, showModalBottomSheet } from './modal_layers.tsx';
import { runDetached } from '../platform/detached.ts';

const confirm = { title: 'Delete?', content: 'Delete this shelf?', cancel: 'No', confirm: 'Yes' };

/**
 * The promise leaves through a variable, not as the callback's return value: it settles only once
 * the layer closes, and an `act` given a promise would wait for it. `act` runs the callback at
 * once, so `result` is set by the time it is returned.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  let result!: Promise<T>;
  act(() => void (result = show()));
  return result;
}

/**
 * Gives null instead of throwing when there is no sheet, so the same query serves for checks of
 * presence and of absence.
 */
const sheet = () => screen.queryByRole('dialog', { name: 'sheet' });

function openSheet(): Promise<string | null> {
  return open(() =>
    showModalBottomSheet<string>({
      label: 'sheet',
      // The buttons cover a close with a value, a navigator pop without one, and a dialog opened
      // on top while the sheet stays open.
      builder: (close) => (
        <>
          <button onClick={() => close('kept')}>keep</button>
          <button onClick={() => pop()}>pop</button>
          <button onClick={() => runDetached(showConfirmDialog(confirm), 'asking for confirmation')}>
            ask
          </button>
        </>
      ),
    }),
  );
}

describe('the modal layers', () => {
  it('close a bottom sheet with what its content gives', async () => {
    await renderWithNavigator();
    const result = openSheet();
    fireEvent.click(await screen.findByRole('button', { name: 'keep' }));
    await expect(result).resolves.toBe('kept');
    // The result can settle while the sheet is still sliding out, so its absence has to be waited
    // for.
    await waitFor(() => expect(sheet()).toBeNull());
  });

  it('let a sheet’s own pop close the sheet, not the screen under it', async () => {
    await renderWithNavigator(undefined, { '/book/add': () => <h1>add</h1> });
    // The promise of `pushNamed` ends when the pushed screen is popped, so awaiting it here would
    // block the test.
    act(() => runDetached(pushNamed('/book/add'), 'opening the hand entry'));
    const result = openSheet();
    fireEvent.click(await screen.findByRole('button', { name: 'pop' }));
    // A pop without a value counts as a dismissal, hence null. The heading found next shows that
    // the pop took the sheet and not the screen.
    await expect(result).resolves.toBeNull();
    expect(await screen.findByRole('heading', { name: 'add' })).toBeTruthy();
  });

  // The stack is home, add, sheet, dialog. Three backs take it down one level at a time, with a
  // check after each that the level below is still there.
  it('close the top layer first on back: the dialog, then the sheet, then the screen', async () => {
    await renderWithNavigator(undefined, { '/book/add': () => <h1>add</h1> });
    act(() => runDetached(pushNamed('/book/add'), 'opening the hand entry'));
    const result = openSheet();
    fireEvent.click(await screen.findByRole('button', { name: 'ask' }));
    await screen.findByRole('dialog', { name: 'Delete?' });
    await goBack();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Delete?' })).toBeNull());
    expect(sheet()).not.toBeNull();
    await goBack();
    await expect(result).resolves.toBeNull();
    expect(await screen.findByRole('heading', { name: 'add' })).toBeTruthy();
    await goBack();
    expect(await screen.findByRole('heading', { name: 'home' })).toBeTruthy();
  });

  it('close with the screen they were opened over', async () => {
    // A stand-by until `ShelfAdd` renders and puts its own route's pop here, so that the test can
    // make the screen leave from outside.
    let leave = (): boolean => false;
    function ShelfAdd() {
      const route = useRouteResult('/book/shelf/add');
      leave = () => route.pop(true);
      return <h1>shelves</h1>;
    }
    await renderWithNavigator(undefined, { '/book/shelf/add': () => <ShelfAdd /> });
    let left: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => void (left = pushNamed('/book/shelf/add')));
    const result = openSheet();
    await screen.findByRole('dialog', { name: 'sheet' });
    // The screen leaves by itself (a save that ended) while its sheet is open.
    act(() => void leave());
    // One pop settles two promises: the sheet ends with null, as nobody chose anything in it, and
    // the screen ends with the true it was popped with.
    await expect(result).resolves.toBeNull();
    await expect(left).resolves.toBe(true);
    expect(await screen.findByRole('heading', { name: 'home' })).toBeTruthy();
    // The screen and the sheet are both gone, so the browser's history has to be back at the first
    // entry too. History moves are asynchronous, hence the wait.
    await waitFor(() => expect(history.state).toMatchObject({ quiravel: 0 }));
  });

  it('close the top layer on escape also while the focus is on no element', async () => {
    // What the browser does to the focus when the focused button turns disabled (a sheet busy saving).
    const focusFalls = () => act(() => (document.activeElement as HTMLElement | null)?.blur());
    // Fired on the body, the key does not pass through the elements of a layer, so a key handler
    // inside the layer would not see it.
    const escape = () => fireEvent.keyDown(document.body, { key: 'Escape' });
    await renderWithNavigator();
    const result = openSheet();
    fireEvent.click(await screen.findByRole('button', { name: 'ask' }));
    await screen.findByRole('dialog', { name: 'Delete?' });
    focusFalls();
    expect(document.activeElement).toBe(document.body);
    escape();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Delete?' })).toBeNull());
    expect(sheet()).not.toBeNull();
    // A closing dialog can hand the focus back to the sheet under it, so the focus is dropped
    // again before the second escape.
    focusFalls();
    escape();
    await expect(result).resolves.toBeNull();

    // One that escape never closes keeps to that also then: it closes with its own button's value.
    const held = open(() =>
      showDialog<string>({
        dismissible: false,
        builder: (close, id) => (
          <>
            <h2 id={id}>held</h2>
            <button onClick={() => close('done')}>done</button>
          </>
        ),
      }),
    );
    await screen.findByRole('dialog', { name: 'held' });
    focusFalls();
    escape();
    // A promise keeps the first value it settles with. Had the escape closed the dialog, `held`
    // would already be null and this click could not make it 'done'.
    fireEvent.click(screen.getByRole('button', { name: 'done' }));
    await expect(held).resolves.toBe('done');
  });

  it.each([
    ['Yes', true],
    ['No', false],
  ])('answer a confirmation with %s as %s', async (button, answer) => {
    await renderWithNavigator();
    const result = open(() => showConfirmDialog(confirm));
    const dialog = await screen.findByRole('dialog', { name: 'Delete?' });
    expect(dialog.textContent).toContain('Delete this shelf?');
    fireEvent.click(within(dialog).getByRole('button', { name: button }));
    await expect(result).resolves.toBe(answer);
  });

  it('count a dismissed confirmation as not confirmed', async () => {
    await renderWithNavigator();
    const result = open(() => showConfirmDialog(confirm));
    await screen.findByRole('dialog', { name: 'Delete?' });
    // Back closes the dialog with null, and the comparison with true in `showConfirmDialog` makes
    // that false.
    await goBack();
    await expect(result).resolves.toBe(false);
  });

  it('give the value of the chosen action, and null for cancel', async () => {
    await renderWithNavigator();
    const actions = [
      { label: 'Camera', value: 'camera' },
      { label: 'Delete', value: 'delete', destructive: true },
    ];
    // The selected colour wins over the red of a destructive action, so the selection is on Camera
    // to let Delete show its red.
    const chosen = open(() =>
      showActionSheet({ label: 'photo', actions, selected: 'camera', cancel: 'Cancel' }),
    );
    // The sheet and the list inside it carry the same label; asking for the list role picks the
    // inner one.
    const list = within(await screen.findByRole('list', { name: 'photo' }));
    expect(getComputedStyle(list.getByRole('button', { name: 'Delete' })).color).toBe('rgb(244, 67, 54)');
    fireEvent.click(list.getByRole('button', { name: 'Delete' }));
    await expect(chosen).resolves.toBe('delete');

    const cancelled = open(() => showActionSheet({ label: 'photo', actions, cancel: 'Cancel' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await expect(cancelled).resolves.toBeNull();
  });
});
