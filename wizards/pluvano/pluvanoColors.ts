import { SKY_BLUE } from '@/components/moduleColors';

/** The water-balance module's sky blue (the home card's accent) and its pale tint. */
export const PLUVANO_SKY = SKY_BLUE;
export const PLUVANO_SKY_PALE = '#e0f2fe';
/** Background of the indicator cards. */
export const PLUVANO_SKY_WASH = '#f0f9ff';
/** Text of the recommendation. */
export const PLUVANO_SKY_DARK = '#0284c7';

export const PLUVANO_GREEN = '#22c55e';
export const PLUVANO_AMBER = '#d97706';
export const PLUVANO_RED = '#ef4444';
