import { colors } from '@/theme';

/**
 * White text on the brand gradient is readable at its teal end only; at the leaf-green end it is
 * not. A tight dark halo around the strokes keeps the gradient as it is and gives the text the
 * contrast it lacks there.
 */
export const gradientTextShadow = {
  textShadowColor: colors.black,
  textShadowOffset: { width: 0, height: 0 },
  textShadowRadius: 3,
} as const;
