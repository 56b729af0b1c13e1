/** Pictures the simulated file server holds: menu icons and company logos, drawn as SVG. */

const PALETTE = ['#1478FF', '#12B886', '#F59F00', '#7048E8', '#E8590C', '#0CA678', '#D6336C', '#1098AD'];

// A small glyph per icon, on a 48 × 48 grid.
const GLYPHS: Record<string, string> = {
  maintain: '<path d="M30 12a8 8 0 0 0-9 10L12 31l5 5 9-9a8 8 0 0 0 10-9l-5 5-4-1-1-4z" fill="#fff"/>',
  life_cycle:
    '<circle cx="24" cy="24" r="11" fill="none" stroke="#fff" stroke-width="3"/><path d="M24 17v8l5 3" stroke="#fff" stroke-width="3" fill="none"/>',
  report: '<path d="M14 34V22M22 34V14M30 34V26M36 34H12" stroke="#fff" stroke-width="3" fill="none"/>',
  monitor:
    '<rect x="11" y="13" width="26" height="18" rx="2" fill="none" stroke="#fff" stroke-width="3"/><path d="M15 25l5-5 4 4 6-6M19 36h10" stroke="#fff" stroke-width="3" fill="none"/>',
  progress:
    '<path d="M12 30h24" stroke="#fff" stroke-width="5" stroke-linecap="round"/><path d="M12 30h14" stroke="#FFD43B" stroke-width="5" stroke-linecap="round"/><path d="M12 20h24" stroke="#fff" stroke-width="3"/>',
  repair: '<path d="M15 33l10-10M27 13l8 8-6 6-8-8z" stroke="#fff" stroke-width="3" fill="none"/>',
  spare_part:
    '<circle cx="24" cy="24" r="6" fill="none" stroke="#fff" stroke-width="3"/><path d="M24 11v5M24 32v5M11 24h5M32 24h5M15 15l3 3M30 30l3 3M33 15l-3 3M18 30l-3 3" stroke="#fff" stroke-width="3"/>',
  problem:
    '<path d="M24 12l13 23H11z" fill="none" stroke="#fff" stroke-width="3"/><path d="M24 20v7M24 30v2" stroke="#fff" stroke-width="3"/>',
  audit:
    '<path d="M15 12h18v24H15z" fill="none" stroke="#fff" stroke-width="3"/><path d="M19 24l4 4 7-8" stroke="#fff" stroke-width="3" fill="none"/>',
  correction: '<path d="M14 34l4-1 15-15-3-3-15 15zM28 17l3 3" stroke="#fff" stroke-width="3" fill="none"/>',
  plan: '<rect x="12" y="14" width="24" height="22" rx="2" fill="none" stroke="#fff" stroke-width="3"/><path d="M12 21h24M18 11v6M30 11v6" stroke="#fff" stroke-width="3"/>',
  plan_switch: '<path d="M13 19h20l-5-5M35 29H15l5 5" stroke="#fff" stroke-width="3" fill="none"/>',
  board:
    '<rect x="11" y="12" width="26" height="20" rx="2" fill="none" stroke="#fff" stroke-width="3"/><path d="M17 38l7-6 7 6" stroke="#fff" stroke-width="3" fill="none"/>',
  workshop_board: '<path d="M11 35V21l8 5v-5l8 5v-5l10 6v8z" fill="none" stroke="#fff" stroke-width="3"/>',
  trend: '<path d="M11 32l8-8 6 5 12-12M30 17h7v7" stroke="#fff" stroke-width="3" fill="none"/>',
  knife: '<path d="M14 34L34 14l-2 10-12 12z" fill="none" stroke="#fff" stroke-width="3"/>',
  mold: '<rect x="12" y="12" width="24" height="24" rx="3" fill="none" stroke="#fff" stroke-width="3"/><rect x="19" y="19" width="10" height="10" fill="#fff"/>',
};

/**
 * Polynomial rolling hash over the text, used by both drawing functions to pick a palette colour.
 * It depends on nothing but the characters and their order, so the same name gets the same colour
 * in every run.
 */
function hashOf(text: string): number {
  let h = 0;
  // `>>> 0` wraps the sum to an unsigned 32-bit integer at each step: the product stays small
  // enough to be exact, and the result can't turn negative, which would break the palette index.
  // For example, "ab" gives 97 * 31 + 98 = 3105.
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

/** A menu icon: a coloured rounded square with the icon's glyph. */
export function menuIconSvg(icon: string): string {
  // The remainder keeps the index within the palette: "board" hashes to 93908710, which modulo 8
  // is 6, so its tile is #D6336C. Adding or removing a palette entry changes the divisor and so
  // recolours many icons and logos.
  const colour = PALETTE[hashOf(icon) % PALETTE.length];
  // A name without a glyph still yields a complete picture, with a plain white dot in the middle.
  const glyph = GLYPHS[icon] ?? '<circle cx="24" cy="24" r="8" fill="#fff"/>';
  // The glyph is inserted as markup and drawn after the square, so it lies on top; the viewBox
  // keeps its 48-unit coordinates while the picture is sized at 96 pixels.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="96" height="96"><rect width="48" height="48" rx="12" fill="${colour}"/>${glyph}</svg>`;
}

/** A company logo: the first character of its name on a coloured tile. */
export function logoSvg(name: string): string {
  const colour = PALETTE[hashOf(name) % PALETTE.length];
  // Spreading splits by code point, so a character stored as a surrogate pair stays whole, where
  // `name[0]` would cut it in half. An empty name shows "?".
  const first = [...name][0] ?? '?';
  // `y` sets the text's baseline, not its middle, so it sits below the tile's centre of 36 to make
  // the character look vertically centred; `text-anchor` handles the horizontal centring.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 72 72" width="144" height="144"><rect width="72" height="72" rx="10" fill="${colour}"/><text x="36" y="49" text-anchor="middle" font-size="38" font-family="sans-serif" fill="#fff">${first}</text></svg>`;
}
