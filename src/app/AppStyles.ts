import { du } from '../platform/screen/Screen';

/** Sizes of form rows and fields, in design units. */
const SIZES = {
  hintFontSize: 28,
  fieldFontSize: 34,
  markFontSize: 30,
  formRowHeight: 130,
  formLabelWidth: 190,
  formLabelInset: 30,
  formEndGap: 20,
  spaceSmall: 10,
  iconSpace: 40,
  smallButtonWidth: 80,
  smallButtonHeight: 60,
  borderWidth: 1,
  cornerRadius: 5,
  inputSpaceV: 36,
  lineHeight: 48,
  arrowBoxSpace: 35,
  arrowBoxSize: 120,
  sectionTopGap: 38,
} as const;

export type AppStyleSize = keyof typeof SIZES;

/** The app theme the root hands to its views; the colours are also CSS variables (base.css). */
export const AppTheme = {
  brightness: 'light',
  primary: '#1478FF',
  primaryDark: '#0D53B2',
  primaryLight: '#BBDEFB',
  accent: '#0050DC',
  hintText: '#989898',
} as const;

const converted = new Map<AppStyleSize, number>();

/**
 * The size constants in CSS pixels. Each is converted on its first read with the screen adapter's
 * configuration then in force and keeps that value, so read them only once the start page has
 * configured the adapter.
 */
export const AppStyles: Readonly<Record<AppStyleSize, number>> & { readonly theme: typeof AppTheme } =
  new Proxy({} as Record<AppStyleSize, number> & { theme: typeof AppTheme }, {
    get(_target, name) {
      if (name === 'theme') return AppTheme;
      if (typeof name !== 'string' || !(name in SIZES)) return undefined;
      const key = name as AppStyleSize;
      let px = converted.get(key);
      if (px === undefined) {
        px = du(SIZES[key]);
        converted.set(key, px);
      }
      return px;
    },
  });

/** The sizes in design units, for style sheets that write `calc(n * var(--du))`. */
export const AppStyleUnits: Readonly<Record<AppStyleSize, number>> = SIZES;

/** Forgets the converted values (tests). */
export function resetAppStyles(): void {
  converted.clear();
}
