import { beforeEach, describe, expect, it } from 'vitest';
import { Screen } from '../platform/screen/Screen';
import { multiScanValueOverflows, type TextMeasure } from './textOverflowsOneLine';

// A monospace stand-in: every character is one em wide.
const em: TextMeasure = (text, fontPx) => [...text].length * fontPx;

describe('multiScanValueOverflows', () => {
  beforeEach(() => Screen.configure({ width: 750, height: 1334 })); // 1 px per design unit
  // 750 − 350 = 400 px for the line; at 34 px an em, 11 characters (374 px) fit and 12 (408 px) do not.
  it.each([
    ['', false],
    ['A'.repeat(11), false],
    ['A'.repeat(12), true],
    ['短\n行', true],
  ])('%j overflows: %s', (text, overflows) => expect(multiScanValueOverflows(text, em)).toBe(overflows));

  it('is measured in design units: the same characters fit on a screen twice as wide', () => {
    Screen.configure({ width: 1500, height: 2668 }); // 2 px per unit: 800 px line, 68 px em
    expect(multiScanValueOverflows('A'.repeat(11), em)).toBe(false);
    expect(multiScanValueOverflows('A'.repeat(12), em)).toBe(true);
  });
});
