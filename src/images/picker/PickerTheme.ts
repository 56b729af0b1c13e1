/** The picker green: the accent of every picker page. */
export const PICKER_GREEN = '#00BC56';

/** The dark theme of the picker pages. */
export function PickerTheme() {
  return {
    brightness: 'dark' as const,
    primary: '#212121',
    scaffoldBackground: '#212121',
    canvas: '#303030',
    accent: PICKER_GREEN,
    selection: 'rgba(0, 188, 86, 0.39)',
    error: '#CF6679',
    onPrimary: '#000000',
    onSecondary: '#000000',
    onSurface: '#FFFFFF',
    surface: '#212121',
    text: '#FFFFFF',
  };
}

/** The theme as CSS custom properties on a picker page's root. */
export function pickerThemeStyle(): Record<string, string> {
  const t = PickerTheme();
  return {
    '--picker-primary': t.primary,
    '--picker-canvas': t.canvas,
    '--picker-accent': t.accent,
    '--picker-selection': t.selection,
    '--picker-text': t.text,
  };
}
