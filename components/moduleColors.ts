import { colors, tint } from '@/theme';

/** The water-balance module's own sky blue; it has no theme token. */
export const SKY_BLUE = '#0EA5E9';

export interface ModuleAccent {
  color: string;
  /** Card border. */
  border: string;
  /** Fill of the emoji square and of the chip. */
  soft: string;
}

export const MODULE_ACCENTS = {
  solo: { color: colors.primary2, border: tint('primary2', '40'), soft: tint('primary2', '1A') },
  irrigacao: { color: colors.primary, border: tint('primary', '40'), soft: tint('primary', '1A') },
  // The same alpha bytes as the theme tints above.
  pluvano: { color: SKY_BLUE, border: `${SKY_BLUE}40`, soft: `${SKY_BLUE}1A` },
} as const satisfies Record<string, ModuleAccent>;
