/*
 * Turns one table of bundled pictures into ready-made React image elements. An element is built
 * when its name is first asked for, kept in a module-wide map and handed out again on later
 * requests. Reading a property of the exported proxy and calling appImage directly lead to the
 * same map, so both give the identical element. The source URLs are taken from the same table
 * without building an element, while the sign-in background stays outside the table as a plain
 * URL.
 */
import type { CSSProperties, ReactElement } from 'react';
import appIcon from './assets/app_icon.svg';
import bgLogin from './assets/bg_login.svg';
import camera from './assets/camera.svg';
import accountingReport from './assets/ic_accounting_report.svg';
import crop from './assets/ic_crop.svg';
import endDraw from './assets/ic_end_draw.svg';
import note from './assets/ic_note.svg';
import paint from './assets/ic_paint.svg';
import pass from './assets/ic_pass.svg';
import problemDetailSelected from './assets/ic_problem_detail_selected.svg';
import problemDetailUnselected from './assets/ic_problem_detail_unselect.svg';
import refuseBin from './assets/ic_refuse_bin.svg';
import relateMeSelected from './assets/ic_relate_me_selected.svg';
import relateMeUnselected from './assets/ic_relate_me_unselect.svg';
import reset from './assets/ic_reset.svg';
import retract from './assets/ic_retract.svg';
import select from './assets/ic_select.svg';
import rotate from './assets/ic_rotate.svg';
import spread from './assets/ic_spread.svg';
import text from './assets/ic_text.svg';
import withdraw from './assets/ic_withdraw.svg';
import close from './assets/icon_close.svg';
import scan from './assets/icon_scan.svg';
import logo from './assets/logo_corvanta.svg';
import noNet from './assets/no_net.svg';
import revoke from './assets/revoke.svg';
import settings from './assets/settings.svg';

type Fit = 'fill' | 'contain';
/**
 * The position matters where the fitted picture leaves room in its box, as 'contain' can; a 'fill'
 * picture covers the whole box.
 */
type Align = 'center' | 'top right';

interface ImageSpec {
  src: string;
  /** Width and height in design units; none keeps the picture's own size. */
  size?: [number, number];
  fit?: Fit;
  align?: Align;
}

/**
 * Only the properties a spec names become inline styles, so an entry with just a source, such as
 * settings, leaves size and fit to the style sheet and the picture itself.
 */
function imageElement(name: string, { src, size, fit, align }: ImageSpec): ReactElement {
  const style: CSSProperties = {};
  if (size) {
    // The factor stays a CSS variable, so a change of --du resizes elements that are already
    // cached. The logo's [523, 69] gives a width of calc(523 * var(--du)) and a height of calc(69
    // * var(--du)).
    style.width = `calc(${size[0]} * var(--du))`;
    style.height = `calc(${size[1]} * var(--du))`;
  }
  if (fit) style.objectFit = fit;
  if (align) style.objectPosition = align;
  return <img className="app-image" data-image={name} src={src} alt="" draggable={false} style={style} />;
}

/**
 * The satisfies check tests each entry against ImageSpec yet keeps the literal keys, from which
 * AppImageName is derived. A new entry here is therefore enough to extend the name type, the proxy
 * and the source list.
 */
const specs = {
  rotate: { src: rotate, size: [64, 64] },
  accountingReport: { src: accountingReport, size: [96, 96] },
  problemDetailSelected: { src: problemDetailSelected, size: [40, 40] },
  problemDetailUnselected: { src: problemDetailUnselected, size: [40, 40] },
  relateMeSelected: { src: relateMeSelected, size: [40, 40] },
  relateMeUnselected: { src: relateMeUnselected, size: [40, 40] },
  endDraw: { src: endDraw, size: [55, 55] },
  pass: { src: pass, size: [44, 44] },
  note: { src: note, size: [62, 62] },
  refuseBin: { src: refuseBin, size: [55, 55] },
  logo: { src: logo, size: [523, 69] },
  reset: { src: reset, size: [64, 64] },
  crop: { src: crop, size: [64, 64] },
  withdraw: { src: withdraw, size: [64, 64] },
  text: { src: text, size: [64, 64] },
  paint: { src: paint, size: [64, 64] },
  retract: { src: retract, size: [40, 40], fit: 'fill', align: 'center' },
  spread: { src: spread, size: [40, 40], fit: 'fill', align: 'center' },
  scan: { src: scan, size: [40, 40], fit: 'fill', align: 'center' },
  select: { src: select, size: [40, 40] },
  close: { src: close, size: [53, 53], fit: 'fill', align: 'top right' },
  camera: { src: camera, size: [140, 140], fit: 'fill', align: 'center' },
  revoke: { src: revoke, size: [64, 64] },
  appIconLarge: { src: appIcon, size: [100, 100], fit: 'fill' },
  appIcon: { src: appIcon },
  settings: { src: settings },
  noNetwork: { src: noNet, size: [400, 400] },
} satisfies Record<string, ImageSpec>;

export type AppImageName = keyof typeof specs;

/**
 * React elements are immutable descriptions, so one can be shown in several places at once; each
 * place mounts its own img node.
 */
const built = new Map<AppImageName, ReactElement>();

/** The picture as one element, made on first use and shown as the same element wherever it is used. */
export function appImage(name: AppImageName): ReactElement {
  let element = built.get(name);
  if (!element) {
    // The entries have differing literal types, some without size or fit; the cast gives them the
    // one shape imageElement takes.
    element = imageElement(name, specs[name] as ImageSpec);
    built.set(name, element);
  }
  return element;
}

/** The app's own pictures that several pages show. */
export const AppImages = new Proxy({} as Record<AppImageName, ReactElement>, {
  // Symbol keys and names that are not in the table read as undefined, without building anything.
  get: (_target, name) =>
    typeof name === 'string' && name in specs ? appImage(name as AppImageName) : undefined,
});

/** The no-network picture of the error and empty views (400 × 400 design units). */
export const noNetworkImage = (): ReactElement => appImage('noNetwork');

/** The sign-in pages' background, stretched over the whole screen. */
export const loginBackgroundSource: string = bgLogin;

/** The URL of each picture (tests, and pages that need the source rather than an element). */
export const appImageSources: Readonly<Record<AppImageName, string>> = Object.fromEntries(
  Object.entries(specs).map(([k, v]) => [k, v.src]),
) as Record<AppImageName, string>;
