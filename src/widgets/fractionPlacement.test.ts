import { describe, expect, it } from 'vitest';
import { placeCells } from './fractionPlacement';

const at = (spans: number[], heights: number[]) => {
  const { places, height } = placeCells(spans, heights);
  return { places: places.map((p) => [p.column, p.top]), height };
};

describe('fraction grid placement', () => {
  it.each([
    [
      '6 and 4 fill one line',
      [6, 4],
      [48, 48],
      [
        [0, 0],
        [6, 0],
      ],
      48,
    ],
    [
      'two 6s take two lines, 4 columns left empty in each',
      [6, 6],
      [48, 48],
      [
        [0, 0],
        [0, 48],
      ],
      96,
    ],
    [
      'a whole line',
      [3, 10, 2],
      [48, 48, 48],
      [
        [0, 0],
        [0, 48],
        [0, 96],
      ],
      144,
    ],
    [
      'a later narrower cell never goes back into a gap',
      [6, 6, 4],
      [48, 48, 48],
      [
        [0, 0],
        [0, 48],
        [6, 48],
      ],
      96,
    ],
  ])('cells of one height: %s', (_, spans, heights, places, height) => {
    expect(at(spans, heights)).toEqual({ places, height });
  });

  it.each([
    // the value of the first wraps to two lines: the third fits under the short second
    [
      'a cell goes under a shorter neighbour',
      [5, 5, 5],
      [96, 48, 48],
      [
        [0, 0],
        [5, 0],
        [5, 48],
      ],
      96,
    ],
    // the third is too wide for the space under the second, so it starts below the first
    [
      'a run too narrow rises to the next step',
      [5, 5, 6],
      [96, 48, 48],
      [
        [0, 0],
        [5, 0],
        [0, 96],
      ],
      144,
    ],
    // every run at the lowest heights is raised in turn until one is wide enough
    [
      'narrow runs rise one by one',
      [3, 4, 5],
      [48, 96, 48],
      [
        [0, 0],
        [3, 0],
        [0, 96],
      ],
      144,
    ],
    [
      'the leftmost of two runs at the lowest height',
      [2, 6, 2, 2],
      [48, 96, 48, 48],
      [
        [0, 0],
        [2, 0],
        [8, 0],
        [0, 48],
      ],
      96,
    ],
  ])('cells of different heights: %s', (_, spans, heights, places, height) => {
    expect(at(spans, heights)).toEqual({ places, height });
  });

  it('heights within 0.0001 count as equal; spans are clamped to whole columns', () => {
    expect(at([5, 5, 10], [48, 48.00005, 10]).places[2]).toEqual([0, 48]);
    expect(at([0, 12.4, 2.6], [10, 10, 10]).places).toEqual([
      [0, 0],
      [0, 10],
      [0, 20],
    ]);
  });
});
