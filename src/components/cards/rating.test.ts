/*
 * Checks the badge shade: null below 2 or for non-numbers, a linear rise from 0.5, and a cap at 1.
 */
import { ratingShade } from './rating';

describe('ratingShade', () => {
  it.each<[unknown, number | null]>([
    [1.5, null],
    [0, null],
    [undefined, null],
    ['abc', null],
    [2, 0.5],
    [3.5, 0.75],
    ['3.5', 0.75],
    [5, 1],
    [7, 1],
  ])('rating %p → %p', (rating, want) => {
    const got = ratingShade(rating);
    if (want === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(want, 10);
  });
});
