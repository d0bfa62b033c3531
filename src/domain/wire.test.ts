/*
 * Checks the lenient readers of ./wire on tables of raw inputs. Each id row holds one input and
 * the results of two sibling readers, so a change that moves one reader but not the other shows up
 * at once; the number rows do the same. Refusals are expected as null, while flags and texts fall
 * back to false and the empty text, and no reader may throw.
 */
import { idEntries, isObj, toDecimal, toFlag, toId, toIdOrNone, toText, toWhole } from './wire';

describe('ids', () => {
  it.each([
    [12, 12, 12],
    ['12', 12, 12],
    [' 007 ', 7, 7],
    [0, null, 0],
    ['0', null, 0],
    ['12abc', null, null],
    ['12.5', null, null],
    [12.5, null, null],
    ['+7', null, null],
    ['-3', null, null],
    ['1e3', null, null],
    ['', null, null],
    [2 ** 60, null, null],
    [true, null, null],
  ])('%p: toId %p, toIdOrNone %p', (input, id, idOrNone) => {
    expect(toId(input)).toBe(id);
    expect(toIdOrNone(input)).toBe(idOrNone);
  });

  it('keys of an id map: unreadable keys dropped, ascending, first duplicate wins', () => {
    // JavaScript lists integer-like keys first in ascending order, so '7' is met before '007'
    // although it is written later, and 'plain' wins.
    expect(idEntries({ 10: 'b', x: 'no', '007': 'padded', '7': 'plain', 0: 'zero' })).toEqual([
      [7, 'plain'],
      [10, 'b'],
    ]);
    // Without the refusal of lists, index 1 would read as id 1 and give the entry [1, 2].
    expect(idEntries([1, 2])).toEqual([]);
  });
});

describe('numbers', () => {
  it.each([
    [12, 12, 12],
    ['5.7', 5.7, 5],
    [' -2.5 ', -2.5, -2],
    ['-0.4', -0.4, 0],
    ['.5', 0.5, 0],
    ['1e3', 1000, 1000],
    ['12abc', null, null],
    ['0x10', null, null],
    ['Infinity', null, null],
    [Number.POSITIVE_INFINITY, null, null],
    ['', null, null],
    ['  ', null, null],
    [null, null, null],
    [false, null, null],
  ])('%p: toDecimal %p, toWhole %p', (input, decimal, whole) => {
    expect(toDecimal(input)).toBe(decimal);
    // toBe tells -0 from 0: '-0.4' truncates to -0, which toWhole must turn into 0.
    expect(toWhole(input)).toBe(whole);
  });
});

describe('flags: not set when absent, null, false, 0, empty, or a PHP false text', () => {
  it.each([
    [true, true],
    [1, true],
    [2, true],
    ['1', true],
    ['true', true],
    ['yes', true],
    ['Open', true],
    [false, false],
    [0, false],
    [Number.NaN, false],
    ['', false],
    [' 0 ', false],
    ['FALSE', false],
    ['no', false],
    ['No', false],
    ['off', false],
    [null, false],
    [undefined, false],
    [{}, false],
    [[1], false],
  ])('toFlag(%p) is %p', (input, expected) => {
    expect(toFlag(input)).toBe(expected);
  });
});

describe('texts and objects', () => {
  it.each([
    ['a', 'a'],
    [12.5, '12.5'],
    [Number.NaN, ''],
    [null, ''],
    [true, ''],
    [{}, ''],
  ])('toText(%p) is %p', (input, expected) => expect(toText(input)).toBe(expected));

  it.each([
    [{}, true],
    [[], false],
    [null, false],
    ['x', false],
  ])('isObj(%p) is %p', (input, expected) => expect(isObj(input)).toBe(expected));
});
