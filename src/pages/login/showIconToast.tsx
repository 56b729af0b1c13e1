import { drawContentToast } from '../../app/lazyToast';
import warnOrange from './assets/ic_warn_orange.svg';
import './login.css';

/** The orange warning picture of the sign-in pages' icon toasts. */
export const WARN_ORANGE_ICON = warnOrange;

/** A toast in a centred card: the picture above the text; it stays about a second. */
export function showIconToast(text: string, image: string = WARN_ORANGE_ICON): void {
  try {
    drawContentToast(
      <div className="icon-toast-card" data-testid="icon-toast">
        <img src={image} alt="" className="icon-toast-image" />
        <div className="icon-toast-text">{text}</div>
      </div>,
      1400,
      'app-toast icon-toast',
      text,
    );
  } catch {
    // A toast that cannot be drawn is not worth an error.
  }
}
