/**
 * What a screen may put on a configured text field: formatters that rewrite what is typed, and the
 * keyboard the field asks for. A formatter gets the new text and the text before the edit and
 * returns the text to keep.
 */
export type TextInputFormatter = (next: string, previous: string) => string;

/** The keyboard a text box asks for; these map onto the browser's input modes. */
export type KeyboardType = 'text' | 'decimal' | 'numeric' | 'tel' | 'email' | 'url';
