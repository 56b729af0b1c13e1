// The token check reads the raw answer: these are plain substring tests, the code written as a JSON
// text with no blank after the colon and nothing required after the digits.
const CODE_200 = '"code":"200';
const CODE_401 = '"code":"401';

export const carries200 = (text: string): boolean => text.includes(CODE_200);
export const carries401 = (text: string): boolean => text.includes(CODE_401);
