import { SKY_BLUE } from '@/components/moduleColors';

/** The water-balance module's sky blue (the home card's accent) and its pale tint. */
export const PLUVANO_SKY = SKY_BLUE;
export const PLUVANO_SKY_PALE = '#e0f2fe';
/** Background of the indicator cards. */
export const PLUVANO_SKY_WASH = '#f0f9ff';
/** Text of the recommendation. */
export const PLUVANO_SKY_DARK = '#0369a1';

// Risk, warning and failure colours, in the darker shades that stay readable (4.5:1 and more) as
// text on the white and sky-wash cards.
export const PLUVANO_GREEN = '#15803d';
export const PLUVANO_AMBER = '#b45309';
export const PLUVANO_RED = '#b91c1c';
