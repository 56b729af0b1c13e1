/*
 * Shows a dialog where the user types a text, picks its colour and size, and hands both back to
 * the opener. The opener awaits a promise from `Nav.dialog`, whose close callback reaches the view
 * as a prop: confirming passes the text and style to it, cancelling passes nothing. Until then the
 * draft lives only in the view's state, so cancelling drops it.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Nav } from '../../platform/nav';
import type { TextInputResult } from '../painter/PainterModel';
import { cssColour, type ArgbColour } from '../painter/PainterSettings';
import './TextInputDialog.css';

/**
 * Each value is alpha, red, green, blue from the top byte down: 0xfffa4d32 is opaque with red fa,
 * green 4d, blue 32. The first entry is the starting colour. Values must differ, because the
 * colour is both the React key of its swatch and what decides which swatch is selected.
 */
export const TEXT_PALETTE: readonly ArgbColour[] = [
  0xfffa4d32, 0xffff7f1e, 0xff2da24a, 0xfff2f2f2, 0xff222222, 0xff1f8be5, 0xff4e43db,
];
/**
 * Both ends of the size slider, in CSS pixels; the lower one is also the starting size.
 */
export const MIN_FONT_SIZE = 14;
export const MAX_FONT_SIZE = 36;
/** The field takes the focus (and the keyboard opens) this long after the dialog appears. */
const FOCUS_DELAY_MS = 160;

/** A palette colour: larger and thicker-edged while it is the selected one. */
export function PaletteSwatch(props: {
  /**
   * Shown in `data-colour` through `>>> 0`, so a colour that had become a negative signed integer
   * still reads as unsigned: -1 gives 4294967295.
   */
  colour: ArgbColour;
  selected: boolean;
  onTap: () => void;
}): ReactElement {
  const size = props.selected ? 25 : 21;
  return (
    <button
      type="button"
      className="palette-swatch"
      aria-pressed={props.selected}
      data-colour={props.colour >>> 0}
      onClick={props.onTap}
      style={{
        width: size,
        height: size,
        borderWidth: props.selected ? 4 : 2,
        background: cssColour(props.colour),
      }}
    />
  );
}

/**
 * Confirming does not check the text, so an untouched field yields a result with `text: ''`, which
 * differs from the `undefined` of a cancel.
 */
export function TextInputDialogView(props: { close: (result?: TextInputResult) => void }): ReactElement {
  const [text, setText] = useState('');
  const [colour, setColour] = useState<ArgbColour>(TEXT_PALETTE[0]);
  // The slider has `step="any"`, so this can become a fraction such as 20.37.
  const [fontSize, setFontSize] = useState(MIN_FONT_SIZE);
  // Only the field shows the weight; the painter draws every text in bold.
  const [bold, setBold] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);

  // Runs once per mount; the cleanup cancels the timer when the dialog goes before the delay has
  // passed.
  useEffect(() => {
    const timer = setTimeout(() => field.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <div
      className="text-dialog"
      data-testid="text-input-dialog"
      onClick={(e) => {
        // Clicks on the buttons, slider and swatches bubble up to here too, but their target is
        // neither the dialog itself nor a marked gap, so they leave the focus alone.
        if (e.target === e.currentTarget || (e.target as HTMLElement).dataset.gap !== undefined)
          if (document.activeElement !== field.current) field.current?.focus();
      }}
    >
      <div className="text-dialog-bar">
        <button type="button" className="text-dialog-cancel" onClick={() => props.close()}>
          取消
        </button>
        <button
          type="button"
          className="text-dialog-confirm"
          onClick={() => props.close({ text, style: { colour, fontSize } })}
        >
          确定
        </button>
      </div>
      <div className="text-dialog-gap" data-gap="" />
      <textarea
        ref={field}
        className="text-dialog-field"
        aria-label="文字"
        value={text}
        rows={3}
        inputMode="text"
        onChange={(e) => setText(e.target.value)}
        style={{ color: cssColour(colour), fontSize, fontWeight: bold ? 700 : 400 }}
      />
      <div className="text-dialog-gap" data-gap="" />
      <div className="text-dialog-size-row">
        <button type="button" className="text-dialog-bold" aria-pressed={bold} onClick={() => setBold(!bold)}>
          Bold
        </button>
        <span className="text-dialog-small">small</span>
        <input
          type="range"
          className="text-dialog-slider"
          aria-label="字号"
          min={MIN_FONT_SIZE}
          max={MAX_FONT_SIZE}
          step="any"
          value={fontSize}
          onChange={(e) => setFontSize(Number(e.target.value))}
        />
        <span className="text-dialog-big">big</span>
      </div>
      <div className="text-dialog-palette">
        {TEXT_PALETTE.map((c) => (
          <PaletteSwatch key={c} colour={c} selected={c === colour} onTap={() => setColour(c)} />
        ))}
      </div>
    </div>
  );
}

/** Opens the text tool over the page; the typed text and its style, or nothing when left otherwise. */
export function openTextInputDialog(): Promise<TextInputResult | undefined> {
  return Nav.dialog<TextInputResult>((close) => <TextInputDialogView close={close} />, {
    bare: true,
    name: 'TextInputDialog',
  });
}
