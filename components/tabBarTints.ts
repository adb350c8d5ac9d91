import { colors } from '@/theme';

/** The tab bar's colours; the inactive label takes the darker grey, the base one is too faint on white. */
export const TAB_BAR_TINTS = {
  background: colors.surface,
  active: colors.primary,
  inactive: colors.textMutedDark,
} as const;
