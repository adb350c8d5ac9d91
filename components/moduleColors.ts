import { colors, tint } from '@/theme';

/** The water-balance module's own sky blue; it has no theme token. */
export const SKY_BLUE = '#0EA5E9';
/** A darker shade of it for text, readable on white and on its own tints. */
export const SKY_BLUE_DARK = '#0A72A1';

export interface ModuleAccent {
  color: string;
  /** The chip's caption: a darker shade of `color`, readable on `soft`. */
  text: string;
  /** Card border. */
  border: string;
  /** Fill of the emoji square and of the chip. */
  soft: string;
}

export const MODULE_ACCENTS = {
  solo: { color: colors.primary2, text: colors.primary2Dark, border: tint('primary2', '40'), soft: tint('primary2', '1A') },
  irrigacao: { color: colors.primary, text: colors.primaryDark, border: tint('primary', '40'), soft: tint('primary', '1A') },
  // The same alpha bytes as the theme tints above.
  pluvano: { color: SKY_BLUE, text: SKY_BLUE_DARK, border: `${SKY_BLUE}40`, soft: `${SKY_BLUE}1A` },
} as const satisfies Record<string, ModuleAccent>;
