// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { KeyboardWedge } from './KeyboardWedge';

/**
 * Sets the fake clock to each key's own time before handing the key over, so the wedge measures
 * the gaps written in the case and no test has to wait.
 */
function feed(keys: [string, number][], focused: Element | null = null) {
  let clock = 0;
  const scans: string[] = [];
  const wedge = new KeyboardWedge((t) => scans.push(t), { now: () => clock });
  for (const [key, at] of keys) {
    clock = at;
    wedge.onKey({ key, ctrlKey: false, altKey: false, metaKey: false, preventDefault() {} }, focused);
  }
  return scans;
}

/**
 * Enter takes the index after the last character: `burst('DEV-0001')` types its eight characters
 * at 0 to 70 ms and Enter at 80.
 */
const burst = (text: string, start = 0, gap = 10): [string, number][] =>
  [...text, 'Enter'].map((k, i) => [k === 'Enter' && i === text.length ? 'Enter' : k, start + i * gap]);

describe('KeyboardWedge', () => {
  // The wedge runs with its default limits, 50 ms and three characters. At 200 ms apart every key
  // clears the buffer before it, so Enter finds nothing; in the pause case the 490 ms before `C`
  // drops `xx`.
  it.each([
    ['a fast burst ended by Enter', burst('DEV-0001'), ['DEV-0001']],
    ['two bursts', [...burst('AB12'), ...burst('CD34', 1000)], ['AB12', 'CD34']],
    ['typing slower than a scanner', burst('DEV-0001', 0, 200), []],
    ['too short a burst', burst('ab'), []],
    [
      'a pause mid-burst keeps only the tail',
      [...burst('xx', 0).slice(0, 2), ...burst('CODE9', 500)],
      ['CODE9'],
    ],
    [
      'shift inside a burst',
      [
        ['A', 0],
        ['Shift', 5],
        ['B', 10],
        ['C', 15],
        ['Enter', 20],
      ] as [string, number][],
      ['ABC'],
    ],
  ])('%s', (_name, keys, expected) => {
    expect(feed(keys)).toEqual(expected);
  });

  it('leaves keys typed into a text field alone', () => {
    const input = document.createElement('input');
    expect(feed(burst('DEV-0001'), input)).toEqual([]);
    const box = document.createElement('input');
    box.type = 'checkbox';
    expect(feed(burst('DEV-0001'), box)).toEqual(['DEV-0001']);
  });
});
