import { router, useNavigation } from 'expo-router';
import { useCallback } from 'react';

/**
 * "← Anterior": when the step before is the screen under this one, go back to it, so the browser's
 * Back and the history stay in step order; otherwise (a deep link, a jump from the step bar) open it.
 */
export function useStepBack(): (routeName: string, path: string) => void {
  const navigation = useNavigation();
  return useCallback(
    (routeName: string, path: string) => {
      const state = navigation.getState();
      const below = state && state.index > 0 ? state.routes[state.index - 1] : undefined;
      if (below?.name === routeName) navigation.goBack();
      else router.push(path);
    },
    [navigation],
  );
}
