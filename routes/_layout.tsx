import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';

import { AlertHost } from '@/components/AlertHost';
import { AppErrorBoundary } from '@/components/AppErrorBoundary';
import { prefetchScreens } from '@/components/prefetchScreens';
import { I18nProvider } from '@/i18n/I18nProvider';
import { AuthProvider } from '@/services/AuthProvider';
import { queryClient } from '@/services/queryClient';
import { useAuthState } from '@/services/useAuthState';
import { ProjectProvider } from '@/state/ProjectProvider';

export default function RootLayout() {
  // The web build leaves the tabs and the wizards out of the first download; they come while the user is idle.
  useEffect(prefetchScreens, []);
  return (
    <AppErrorBoundary>
      <QueryClientProvider client={queryClient}>
        {/* The translation provider wraps AppInner here, so guards and screens can look texts up. */}
        <I18nProvider>
          <AppInner />
        </I18nProvider>
      </QueryClientProvider>
    </AppErrorBoundary>
  );
}

function AppInner() {
  const auth = useAuthState();
  return (
    <AuthProvider value={auth}>
      <ProjectProvider>
        <Stack screenOptions={{ headerShown: false }}>
          <Stack.Screen name="(auth)" />
          <Stack.Screen name="(tabs)" />
          <Stack.Screen name="project" />
          <Stack.Screen name="auth/callback" />
        </Stack>
        <StatusBar style="dark" />
        <AlertHost />
      </ProjectProvider>
    </AuthProvider>
  );
}
