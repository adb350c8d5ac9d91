/** Corner radii in density-independent points; `full` gives pill or circle ends at any height. */
export const radius = {
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  '2xl': 24,
  full: 9999,
} as const;
