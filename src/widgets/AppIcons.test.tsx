/*
 * Checks the glyph table as data, then one drawn glyph, then the choice of asset package. The
 * table checks guard what is typed by hand in each entry: its name and its code point.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppIcon, AppIcons, assetPackageName } from './AppIcons';

describe('AppIcons', () => {
  it('holds 27 glyphs of the icon font, each under its own name and code point, each drawn', () => {
    const all = Object.entries(AppIcons);
    expect(all).toHaveLength(27);
    // A set drops duplicates, so two glyphs sharing a code point would give 26 here.
    expect(new Set(all.map(([, g]) => g.codePoint)).size).toBe(27);
    for (const [key, glyph] of all) {
      expect(glyph.name).toBe(key);
      expect(glyph.fontFamily).toBe('dravik_icon_font');
      expect(glyph.shapes.length).toBeGreaterThan(0);
    }
    expect(AppIcons.emptyDataIcon.codePoint).toBe(0xe613);
    expect(AppIcons.retryIcon.codePoint).toBe(0xe628);
  });

  it('draws a glyph at its size in design units and colour', () => {
    const { container } = render(<AppIcon icon={AppIcons.emptyDataIcon} size={170} color="#EBEBEB" />);
    const svg = container.querySelector('svg')!;
    expect(svg.dataset.icon).toBe('emptyDataIcon');
    expect(svg.style.width).toBe('calc(170 * var(--du))');
    expect(svg.style.color).toBe('#EBEBEB');
  });

  // The edition is passed in, so the result does not depend on the build's environment variable.
  it.each([
    ['TULQ', undefined],
    ['AAR', 'viridevared'],
    ['VRONE', 'viridevared'],
  ])('edition %s loads fonts and images from package %s', (edition, pkg) => {
    expect(assetPackageName(edition)).toBe(pkg);
  });
});
