import { QueryClient } from '@tanstack/react-query';

/** The one query cache of the app; it outlives remounts of the provider stack. */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      staleTime: 300_000,
      retry: 2,
    },
  },
});
