import { readFileSync } from 'node:fs';

/** Names the report's documents register the two faces under. */
export const REGULAR = 'DejaVuSans';
export const BOLD = 'DejaVuSans-Bold';

// DejaVu covers the accents, subscripts (P₂O₅), superscripts (ha⁻¹) and ordinals (2ª) the
// report prints. Resolved through the package so the server finds them from any directory;
// read once, as every report embeds the same two faces.
let faces: { regular: Buffer; bold: Buffer } | undefined;

export function reportFonts(): { regular: Buffer; bold: Buffer } {
  faces ??= {
    regular: readFileSync(require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans.ttf')),
    bold: readFileSync(require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf')),
  };
  return faces;
}
