/*
 * Pins down how book names become file names and how notes become file text. The tables drive
 * `safeFileStem` alone with the fallback "7". The later groups go through `noteFileNames`, which
 * builds on the same stems and adds numbers, and through `noteFileText`, whose output is compared
 * character by character.
 */
import { describe, expect, it } from 'vitest';
import { MAX_STEM_BYTES, noteFileNames, noteFileText, safeFileStem } from './export_note_files.ts';

const bytes = (text: string) => new TextEncoder().encode(text).length;

describe('safeFileStem', () => {
  it.each([
    ['三体', '三体'],
    ['../x', '__x'],
    ['..', '_'],
    ['a/b', 'a_b'],
    ['a\\b', 'a_b'],
    ['C:/Windows', 'C__Windows'],
    ['what? <why> "who" | *', 'what_ _why_ _who_ _ _'],
    ['tab\there\u0000nul\u007f', 'tab_here_nul_'],
    ['Wait... what', 'Wait_ what'],
    ['  .hidden.  ', 'hidden'],
    ['CON', 'CON_'],
    ['nul', 'nul_'],
    ['Aux.backup', 'Aux_.backup'],
    ['COM1 .notes', 'COM1_ .notes'],
    ['  LPT9  ', 'LPT9_'],
    ['PRN (draft)', 'PRN (draft)'],
    ['CONSOLE', 'CONSOLE'],
    ['COM10', 'COM10'],
    ['evil\u202etxt.exe', 'eviltxt.exe'],
    ['\u2067右\u2069 to left', '右 to left'],
    ['zero\u200bwidth\ufeff', 'zerowidth'],
    ['Cafe\u0301', 'Caf\u00e9'],
    ['\u202e\u202c', '7'],
    ['', '7'],
    ['   ', '7'],
    [null, '7'],
  ])('%j becomes %j', (name, stem) => {
    expect(safeFileStem(name, '7')).toBe(stem);
  });

  it('keeps a long name within the bound, cut between characters', () => {
    const stem = safeFileStem('书'.repeat(100), '7');
    expect(bytes(stem)).toBeLessThanOrEqual(MAX_STEM_BYTES);
    // Each of these characters takes 3 bytes, so 66 of them fill 198 of the 200 bytes and a 67th
    // would reach 201.
    expect(stem).toBe('书'.repeat(66));
    expect(bytes(safeFileStem('a'.repeat(300), '7'))).toBe(MAX_STEM_BYTES);
    // Spreading walks by code point, so a surrogate pair cut in half would show up as a different
    // element and fail the check.
    expect([...safeFileStem('😀'.repeat(80), '7')].every((c) => c === '😀')).toBe(true);
  });
});

describe('noteFileNames', () => {
  it('gives a later book with a taken name a number, letter case aside', () => {
    const names = noteFileNames([
      { id: 1, name: 'Dune' },
      { id: 2, name: 'Dune' },
      { id: 3, name: 'dune' },
      { id: 4, name: 'Dune (2)' },
      { id: 5, name: '' },
      { id: 6, name: null },
    ]);
    // "dune" finds both "dune" and "dune (2)" taken and so gets 3. The book really called "Dune
    // (2)" then meets the name given to book 2 and is numbered on its own stem. Books 5 and 6 fall
    // back to their ids.
    expect(names).toEqual(['Dune.txt', 'Dune (2).txt', 'dune (3).txt', 'Dune (2) (2).txt', '5.txt', '6.txt']);
  });

  it('tells the NFC and NFD forms of one name apart as one name', () => {
    expect(
      noteFileNames([
        { id: 1, name: 'Caf\u00e9' },
        { id: 2, name: 'Cafe\u0301' },
      ]),
    ).toEqual(['Caf\u00e9.txt', 'Caf\u00e9 (2).txt']);
  });

  it('keeps numbered long names within the bound', () => {
    const long = 'a'.repeat(300);
    const names = noteFileNames([1, 2, 3].map((id) => ({ id, name: long })));
    expect(new Set(names).size).toBe(3);
    for (const name of names) expect(bytes(name)).toBeLessThanOrEqual(MAX_STEM_BYTES + '.txt'.length);
    // The suffix " (3)" needs 4 bytes, so the stem is cut to 196 before it is added; cutting
    // afterwards would lose the number.
    expect(names[2]?.endsWith(' (3).txt')).toBe(true);
  });
});

describe('noteFileText', () => {
  it('numbers the notes in order, each ended by the end mark and an empty line', () => {
    expect(noteFileText(['newest', 'two\nlines', 'oldest'])).toBe(
      '# 1\nnewest\n### end ###\n\n# 2\ntwo\nlines\n### end ###\n\n# 3\noldest\n### end ###\n\n',
    );
    expect(noteFileText([])).toBe('');
  });
});
