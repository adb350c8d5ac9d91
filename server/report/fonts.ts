import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/** Names the report's documents register the two faces under. */
export const REGULAR = 'DejaVuSans';
export const BOLD = 'DejaVuSans-Bold';

/** A face as fontkit parsed it; pdfkit takes one wherever it takes a font file's bytes. */
interface ParsedFont {
  layout(text: string): unknown;
}

/** What a document registers a face from: the file's bytes, or the face already parsed. */
export type FontSource = Buffer | ParsedFont;

// DejaVu covers the accents, subscripts (P₂O₅), superscripts (ha⁻¹) and ordinals (2ª) the
// report prints. Resolved through the package so the server finds it from any directory.
const fontPath = (file: string) => require.resolve(`dejavu-fonts-ttf/ttf/${file}`);

/**
 * Parsing the faces is most of a report's cost, so they are parsed once with the very fontkit
 * pdfkit loads (resolved from pdfkit's own folder) and shared by every document; each document
 * still embeds its own subset. Should that fontkit not load, documents get the raw bytes and
 * parse them themselves.
 */
function parse(bytes: Buffer): FontSource {
  try {
    const fontkit = createRequire(require.resolve('pdfkit'))('fontkit') as { create(data: Buffer): unknown };
    const font = fontkit.create(bytes) as Partial<ParsedFont> | null;
    return typeof font?.layout === 'function' ? (font as ParsedFont) : bytes;
  } catch {
    return bytes;
  }
}

let faces: { regular: FontSource; bold: FontSource } | undefined;

export function reportFonts(): { regular: FontSource; bold: FontSource } {
  faces ??= {
    regular: parse(readFileSync(fontPath('DejaVuSans.ttf'))),
    bold: parse(readFileSync(fontPath('DejaVuSans-Bold.ttf'))),
  };
  return faces;
}
