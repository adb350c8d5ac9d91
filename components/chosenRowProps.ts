import { Platform } from 'react-native';

/**
 * Marks the chosen row of a list of choice buttons. The phones announce it as "selected"; in the
 * browser a button may not carry `aria-selected`, so it is the current one there.
 */
export function chosenRowProps(chosen: boolean): { 'aria-selected'?: boolean; 'aria-current'?: 'true' } {
  if (Platform.OS !== 'web') return { 'aria-selected': chosen };
  return chosen ? { 'aria-current': 'true' } : {};
}
