/*
 * Renders the sheet into the test document and works it through accessible roles and names, then
 * checks the two pure helpers by direct calls. Each sheet case starts with `open`, which hands
 * back the mocked callbacks, and the calendar's cells are looked up by day number.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { DatePickerSheet, pickedMoment } from './date_picker_sheet.tsx';
import { pickerLanguage } from './date_picker_language.ts';

/**
 * Months count from 0: this is local midnight of 1 January 2010, the lower bound in every case.
 */
const min = new Date(2010, 0, 1);

function open(value: Date, max: Date, language: 'zh' | 'en' = 'en') {
  const onConfirm = vi.fn<(date: Date) => void>();
  const onCancel = vi.fn();
  render(
    <DatePickerSheet
      value={value}
      minDate={min}
      maxDate={max}
      language={language}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />,
  );
  return { onConfirm, onCancel, sheet: within(document.body) };
}

/**
 * A string name must match in full, so 1 does not also find 10 or 21.
 */
const day = (n: number) => screen.getByRole('gridcell', { name: String(n) });

describe('DatePickerSheet', () => {
  it('confirms the chosen day at the time of day it was opened with', async () => {
    const { onConfirm, sheet } = open(new Date(2021, 2, 15, 10, 20, 30, 400), new Date(2021, 2, 20, 12, 0));
    // Awaited so that the chosen day is rendered before OK is clicked: the button's handler reads
    // it from the last render.
    await act(async () => fireEvent.click(day(18)));
    fireEvent.click(sheet.getByRole('button', { name: 'OK' }));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2021, 2, 18, 10, 20, 30, 400));
  });

  it('offers no day after the latest date', () => {
    open(new Date(2021, 2, 15), new Date(2021, 2, 20, 12, 0));
    expect((day(20) as HTMLButtonElement).disabled).toBe(false);
    expect((day(21) as HTMLButtonElement).disabled).toBe(true);
  });

  it('offers no month before the earliest date', () => {
    // The value lies in the month of `min`, so the month before holds no day within the bounds.
    open(new Date(2010, 0, 5), new Date(2021, 2, 20));
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Previous month' }).disabled).toBe(true);
  });

  it('speaks Chinese when asked, and cancelling confirms nothing', () => {
    const { onConfirm, onCancel, sheet } = open(new Date(2021, 2, 15), new Date(2021, 2, 20), 'zh');
    fireEvent.click(sheet.getByRole('button', { name: '取消' }));
    expect(onCancel).toHaveBeenCalledOnce();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(sheet.getByRole('button', { name: '确认' })).toBeTruthy();
  });
});

describe('pickedMoment', () => {
  it('keeps the moment within the bounds', () => {
    const max = new Date(2021, 2, 20, 9, 0);
    // 1 March 23:00 moved to the 20th gives 20 March 23:00, past the 9:00 limit, so the limit
    // comes back.
    expect(pickedMoment(new Date(2021, 2, 1, 23, 0), dayjs(new Date(2021, 2, 20)), min, max)).toEqual(max);
    expect(pickedMoment(new Date(2021, 2, 1, 0, 0), dayjs(new Date(2009, 11, 31)), min, max)).toEqual(min);
  });
});

describe('pickerLanguage', () => {
  it.each([
    [null, 'zh'],
    [{ languageCode: 'zh' }, 'zh'],
    [{ languageCode: 'en' }, 'en'],
  ])('%o gives %s', (locale, language) => {
    expect(pickerLanguage(locale)).toBe(language);
  });
});
