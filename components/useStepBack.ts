import { router, useNavigation } from 'expo-router';
import { useCallback } from 'react';

/**
 * "← Anterior" and a press on a step done: when that step is a screen under this one, go back to
 * it, so the browser's Back and the history stay in step order; otherwise (a deep link) open it.
 */
export function useStepBack(): (routeName: string, path: string) => void {
  const navigation = useNavigation();
  return useCallback(
    (routeName: string, path: string) => {
      const state = navigation.getState();
      const below = state ? state.routes.slice(0, state.index).map((route) => route.name) : [];
      const at = below.lastIndexOf(routeName);
      if (at < 0) router.push(path);
      else if (at === below.length - 1) navigation.goBack();
      else router.dismiss(below.length - at);
    },
    [navigation],
  );
}
