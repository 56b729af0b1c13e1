/*
 * Shows the brush palette as a pop-up and reports a choice in two ways: through the `choose`
 * callback at once, and as the result of the dialog's promise. A tap outside the swatches' menu,
 * on the transparent barrier, closes it with nothing.
 */
import type { ReactElement } from 'react';
import { Nav } from '../../platform/nav';
import { cssColour, type ArgbColour } from './PainterSettings';
import './ImagePainter.css';

/** The brush colours, in menu order. */
export const BRUSH_PALETTE: readonly ArgbColour[] = [
  0xff000000, 0xffffffff, 0xfff44336, 0xff9e9e9e, 0xff009688, 0xff00bcd4, 0xff2196f3, 0xff448aff, 0xff69f0ae,
  0xff4caf50, 0xffe91e63, 0xffffeb3b, 0xffff9800, 0xff795548,
];

/** One brush colour: a ring with the colour inside, larger and edged in black when selected. */
export function ColorSwatchItem(props: {
  /**
   * `>>> 0` reads the colour as unsigned, so 0xfff44336 is labelled `#f44336` once the two alpha
   * digits are cut. The cut counts on eight hex digits, thus on an alpha of at least 0x10.
   */
  colour: ArgbColour;
  selected: boolean;
  onTap: () => void;
}): ReactElement {
  // Doubled below: 32 pixels across when selected, else 24.
  const radius = props.selected ? 16 : 12;
  return (
    <button
      type="button"
      className="colour-swatch"
      aria-pressed={props.selected}
      aria-label={`#${(props.colour >>> 0).toString(16).slice(2)}`}
      data-colour={props.colour >>> 0}
      onClick={props.onTap}
    >
      <span
        className="colour-swatch-dot"
        style={{ width: radius * 2, height: radius * 2, background: cssColour(props.colour) }}
      />
    </button>
  );
}

/** The brush tool's pop-up menu: the chosen colour, or nothing when dismissed. */
export function openColourMenu(
  selected: ArgbColour,
  choose: (colour: ArgbColour) => void,
): Promise<ArgbColour | undefined> {
  return Nav.dialog<ArgbColour>(
    (close) => (
      <div className="colour-menu-layer" data-testid="colour-menu">
        <div className="nav-barrier" style={{ background: 'transparent' }} onClick={() => close()} />
        <div className="colour-menu-frame">
          <div className="colour-menu-gap" />
          <div className="colour-menu" role="menu">
            {BRUSH_PALETTE.map((colour) => (
              <ColorSwatchItem
                key={colour}
                colour={colour}
                selected={colour === selected}
                onTap={() => {
                  // Runs before `close`, so the painter's settings hold the colour by the time the
                  // promise resolves.
                  choose(colour);
                  close(colour);
                }}
              />
            ))}
          </div>
        </div>
      </div>
    ),
    { bare: true, name: 'colourMenu' },
  );
}
