/*
 * Takes the panel's choices round the full circle: choicesFor turns criteria into marked chips and
 * shelves, the cases leave, edit or reset them, and criteriaOf turns the marks back into criteria.
 * The choices hold no keyword, so each case adds one before criteriaOf. The labels, tags and
 * shelves below are shared by the cases, which build their own choices from them.
 */
import { describe, expect, it } from 'vitest';
import { DbShelf } from '../../models/db_shelf.ts';
import { DbTagModel } from '../../models/db_tag_model.ts';
import {
  choicesFor,
  criteriaOf,
  resetChoices,
  START_CRITERIA,
  toggleShelf,
  toggleTip,
  type FilterCriteria,
} from './filter_criteria.ts';

const labels = { finish: '已读', reading: '在读', unread: '未读' };
/**
 * The ids run downwards here and in the shelves, so an expected [5, 2] or [3, 1] shows list order,
 * not ascending order.
 */
const tags = [new DbTagModel({ id: 5, name: '科幻' }), new DbTagModel({ id: 2, name: '经典' })];
const shelves = [new DbShelf({ id: 3, name: '技术' }), new DbShelf({ id: 1, name: '默认书架' })];

describe('the filter panel’s choices', () => {
  it.each<[string, FilterCriteria]>([
    ['the start', START_CRITERIA],
    [
      'one status, a keyword with blanks, a tag and a shelf',
      { statuses: [1], keywords: ' 三 ', tagIds: [2], shelfIds: [3] },
    ],
    ['no status', { statuses: [], keywords: '', tagIds: [5, 2], shelfIds: [3, 1] }],
  ])('open on the criteria in force and confirm back to them: %s', (_label, criteria) => {
    const choices = choicesFor(criteria, labels, tags, shelves);
    const confirmed = criteriaOf({ ...choices, keywords: criteria.keywords });
    // The chips read finished, reading, unread; the statuses come back in that order.
    expect(choices.status.map((tip) => tip.label)).toEqual(['已读', '在读', '未读']);
    // Sorted copies, because START_CRITERIA lists the statuses as 0, 1, 2 while the chips give
    // them back as 2, 1, 0. Tags and shelves are compared unsorted.
    expect([...confirmed.statuses].sort()).toEqual([...criteria.statuses].sort());
    expect(confirmed).toMatchObject({
      keywords: criteria.keywords,
      tagIds: criteria.tagIds,
      shelfIds: criteria.shelfIds,
    });
  });

  it('an edit changes a copy: the choices the panel was given, and the criteria, stay as they were', () => {
    const choices = choicesFor(START_CRITERIA, labels, tags, shelves);
    // Index 1 is the tag with id 2 and index 0 the shelf with id 3: positions go in, ids come out.
    const edited = { ...choices, tag: toggleTip(choices.tag, 1), shelf: toggleShelf(choices.shelf, 0) };
    expect(criteriaOf({ ...edited, keywords: '' })).toMatchObject({ tagIds: [2], shelfIds: [3] });
    expect(choices.tag.map((tip) => tip.selected)).toEqual([false, false]);
    expect(choices.shelf.map((shelf) => shelf.check)).toEqual([false, false]);
    expect(choicesFor(START_CRITERIA, labels, tags, shelves).tag[1]?.selected).toBe(false);
  });

  it('reset marks every status and no tag or shelf', () => {
    const choices = choicesFor(
      { statuses: [2], keywords: 'x', tagIds: [5], shelfIds: [1] },
      labels,
      tags,
      shelves,
    );
    expect(criteriaOf({ ...resetChoices(choices), keywords: '' })).toEqual({
      statuses: [2, 1, 0],
      keywords: '',
      tagIds: [],
      shelfIds: [],
    });
  });
});
