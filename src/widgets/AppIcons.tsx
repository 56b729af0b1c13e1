/*
 * Keeps the app's icons as vector path data and draws them as inline SVG. Small helpers build each
 * table entry from a name, a code point and one or more shapes; a caller passes an entry to
 * AppIcon, which turns each shape into one path. Colour is not stored in the glyph: the paths use
 * currentColor, so it comes from the color prop or the surrounding text. The choice of asset
 * package is separate and depends on the edition alone.
 */
import type { CSSProperties } from 'react';

/** One stroke or filled shape of a glyph, drawn on a 24 × 24 grid in the icon's colour. */
interface GlyphShape {
  /**
   * SVG path data in viewBox units. One string may hold several subpaths: 'M9 12.5h6M9 16h6' draws
   * two separate lines.
   */
  d: string;
  /**
   * True paints the inside with no stroke; when absent, the path is an outline 1.8 units wide.
   */
  fill?: boolean;
}

/** One glyph of the app's icon font: its name, its code point and our own drawing of it. */
export interface IconGlyph {
  /**
   * Must equal the entry's key in AppIcons; AppIcon writes it to data-icon.
   */
  readonly name: string;
  /**
   * Distinct for each entry. AppIcon draws from shapes, so changing this number does not change
   * the picture.
   */
  readonly codePoint: number;
  readonly fontFamily: 'dravik_icon_font';
  /**
   * Drawn in array order, so a later shape lies over an earlier one.
   */
  readonly shapes: readonly GlyphShape[];
}

/**
 * The freeze is shallow: it fixes the four fields, while the shapes array is kept read-only by its
 * type.
 */
const g = (name: string, codePoint: number, ...shapes: GlyphShape[]): IconGlyph =>
  Object.freeze({ name, codePoint, fontFamily: 'dravik_icon_font' as const, shapes });
/**
 * Leaves fill unset, which sends the shape to AppIcon's outline branch.
 */
const s = (d: string): GlyphShape => ({ d });
/**
 * For areas: 'M9 4h6v16H9z' runs from (9,4) to (15,4), (15,20) and (9,20), a solid bar 6 wide and
 * 16 high.
 */
const f = (d: string): GlyphShape => ({ d, fill: true });

/** The app's icon glyphs, under their constant names and code points. */
export const AppIcons = Object.freeze({
  searchIcon: g(
    'searchIcon',
    0xe620,
    s('M10.5 4a6.5 6.5 0 1 1 0 13a6.5 6.5 0 1 1 0-13z'),
    s('M15.3 15.3L20 20'),
  ),
  closeIcon: g('closeIcon', 0xe624, s('M5.5 5.5l13 13'), s('M18.5 5.5l-13 13')),
  moreIcon: g('moreIcon', 0xe61b, s('M9 5l7 7l-7 7')),
  expandIcon: g('expandIcon', 0xe605, s('M5 9l7 7l7-7')),
  collapseIcon: g('collapseIcon', 0xe606, s('M5 15l7-7l7 7')),
  tabMineIcon: g(
    'tabMineIcon',
    0xe617,
    s('M12 4a4 4 0 1 1 0 8a4 4 0 1 1 0-8z'),
    s('M4.5 20.5c0-4 3.4-6.5 7.5-6.5s7.5 2.5 7.5 6.5'),
  ),
  tabSubmittedIcon: g(
    'tabSubmittedIcon',
    0xe619,
    s('M6 3.5h8.5l4 4v13h-12.5z'),
    s('M14.5 3.5v4h4'),
    s('M9 12.5h6M9 16h6'),
  ),
  tabSubmittedActiveIcon: g(
    'tabSubmittedActiveIcon',
    0xe60b,
    f('M5 3h9.8l4.2 4.2V21H5z'),
    s('M14.5 3v4.5H19'),
  ),
  tabDataIcon: g('tabDataIcon', 0xe61a, s('M4 20h16'), s('M7 16v-5M12 16V6M17 16v-8')),
  backIcon: g('backIcon', 0xe61e, s('M15 5l-7 7l7 7')),
  selectedCornerIcon: g('selectedCornerIcon', 0xe625, f('M24 0v24H0z'), s('M13 17l3 3l6-7')),
  titleMarkIcon: g('titleMarkIcon', 0xe608, f('M9 4h6v16H9z')),
  passwordHiddenIcon: g(
    'passwordHiddenIcon',
    0xe609,
    s('M2.5 11c2.5 3 5.8 4.5 9.5 4.5s7-1.5 9.5-4.5'),
    s('M6 14.2l-1.8 2.6M12 15.5v3M18 14.2l1.8 2.6'),
  ),
  passwordShownIcon: g(
    'passwordShownIcon',
    0xe60a,
    s('M2.5 12c2.5-4 5.8-6 9.5-6s7 2 9.5 6c-2.5 4-5.8 6-9.5 6s-7-2-9.5-6z'),
    s('M12 9a3 3 0 1 1 0 6a3 3 0 1 1 0-6z'),
  ),
  detailMarkIcon: g(
    'detailMarkIcon',
    0xe62b,
    s('M12 2.5a9.5 9.5 0 1 1 0 19a9.5 9.5 0 1 1 0-19z'),
    s('M12 5.5a6.5 6.5 0 1 1 0 13a6.5 6.5 0 1 1 0-13z'),
    s('M8.5 12h7'),
  ),
  failIcon: g(
    'failIcon',
    0xe62c,
    s('M12 2.5a9.5 9.5 0 1 1 0 19a9.5 9.5 0 1 1 0-19z'),
    s('M8.5 8.5l7 7M15.5 8.5l-7 7'),
  ),
  passIcon: g(
    'passIcon',
    0xe62d,
    s('M12 2.5a9.5 9.5 0 1 1 0 19a9.5 9.5 0 1 1 0-19z'),
    s('M7.5 12.5l3 3l6-6.5'),
  ),
  inputSuffixIcon: g(
    'inputSuffixIcon',
    0xe60c,
    s('M4 20l3.5-1l11-11l-2.5-2.5l-11 11z'),
    s('M14.5 7.5l2.5 2.5'),
  ),
  tickIcon: g('tickIcon', 0xe60d, s('M5 12.5l4.5 4.5L19 7.5')),
  analysisFirstIcon: g('analysisFirstIcon', 0xe610, f('M3 3h18v18H3z'), s('M7 16l3.5-4l3 2.5L17 9')),
  analysisSecondIcon: g(
    'analysisSecondIcon',
    0xe612,
    f('M12 3a9 9 0 1 1-9 9h9z'),
    f('M10.5 1.5v9h-9a9 9 0 0 1 9-9z'),
  ),
  analysisThirdIcon: g('analysisThirdIcon', 0xe611, f('M3 14h4v7H3zM10 9h4v12h-4zM17 4h4v17h-4z')),
  emptyDataIcon: g(
    'emptyDataIcon',
    0xe613,
    s('M3 13.5l3-7.5h12l3 7.5v6H3z'),
    s('M3 13.5h5.5a3.5 3.5 0 0 0 7 0H21'),
  ),
  lifePointerIcon: g('lifePointerIcon', 0xe615, f('M12 3l7 11H5z'), f('M11 14h2v7h-2z')),
  runningIcon: g(
    'runningIcon',
    0xe618,
    s('M12 2.5a9.5 9.5 0 1 1 0 19a9.5 9.5 0 1 1 0-19z'),
    f('M10 8l6 4l-6 4z'),
  ),
  stoppedIcon: g(
    'stoppedIcon',
    0xe621,
    s('M12 2.5a9.5 9.5 0 1 1 0 19a9.5 9.5 0 1 1 0-19z'),
    f('M9 9h6v6H9z'),
  ),
  retryIcon: g('retryIcon', 0xe628, s('M19.5 12a7.5 7.5 0 1 1-2.2-5.3'), s('M19.5 4v4.5H15')),
});

/**
 * Derived from the table, so a new entry extends this union by itself.
 */
export type AppIconName = keyof typeof AppIcons;

/** The asset package of the app's own fonts and images: none in the light edition. */
export function assetPackageName(
  edition: string = import.meta.env?.VITE_EDITION ?? 'TULQ',
): string | undefined {
  // The comparison is exact: 'AAR', 'VRONE' and an unknown edition name alike get the package. An
  // unset variable has already become 'TULQ' through the default.
  return edition === 'TULQ' ? undefined : 'viridevared';
}

export interface AppIconProps {
  icon: IconGlyph;
  /** Size in design units. */
  size: number;
  /**
   * When left out, the glyph takes the text colour it inherits.
   */
  color?: string;
  /** Turns the glyph upside down (the life-progress pointer). */
  flipVertical?: boolean;
  /**
   * The inline styles outrank ordinary rules of this class for width, height and flex-shrink.
   */
  className?: string;
  /**
   * Spread last, so it wins over the computed styles; a transform given here replaces the flip of
   * flipVertical.
   */
  style?: CSSProperties;
}

/** Draws one glyph at a size in design units; it is not mirrored in right-to-left text. */
export function AppIcon(props: AppIconProps) {
  // A size of 36 gives calc(36 * var(--du)) on both sides, so the glyph follows the design unit in
  // CSS. The zero flexShrink keeps a crowded flex row from squeezing it.
  const { icon, size, color } = props;
  return (
    <svg
      className={props.className}
      data-icon={icon.name}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{
        width: `calc(${size} * var(--du))`,
        height: `calc(${size} * var(--du))`,
        color,
        flexShrink: 0,
        transform: props.flipVertical ? 'scaleY(-1)' : undefined,
        ...props.style,
      }}
    >
      {icon.shapes.map((shape, i) =>
        shape.fill ? (
          <path key={i} d={shape.d} fill="currentColor" />
        ) : (
          <path
            key={i}
            d={shape.d}
            fill="none"
            stroke="currentColor"
            strokeWidth={1.8}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ),
      )}
    </svg>
  );
}
