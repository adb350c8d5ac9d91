export { colors, type ColorToken } from './colors';
export { spacing } from './spacing';
export { radius } from './radius';
export { tint, type AlphaByte, type TintableToken } from './tint';
