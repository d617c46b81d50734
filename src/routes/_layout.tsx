import { QueryClientProvider } from '@tanstack/react-query';
import { Stack, usePathname, useRouter } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { prefetchPlanEditor } from '@/editor/loadPlanEditor';
import { reloadIntoUpdate, watchAppUpdate } from '@/platform/appUpdates';
import { DialogHost } from '@/platform/DialogHost';
import { GestureRoot } from '@/platform/GestureRoot';
import { startPlanDrawing } from '@/platform/planDrawing';
import { pathAfterSignIn } from '@/navigation/navigation';
import { API_BASE_URL_ERROR } from '@/portal/client';
import { useCompanyContext } from '@/portal/company';
import { createQueryClient } from '@/portal/queryCache';
import { SessionProvider, useSession } from '@/portal/session';
import { AppUpdateBar, colors, space } from '@/ui';

// Held until the session knows which stack to draw, so no wrong screen flashes at start.
SplashScreen.preventAutoHideAsync().catch(() => {});

function hideSplash() {
  SplashScreen.hideAsync().catch(() => {});
}

export default function RootLayout() {
  const [queryClient] = useState(createQueryClient);
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <QueryClientProvider client={queryClient}>
          <View style={styles.fill}>
            {API_BASE_URL_ERROR ? (
              <ConfigurationError message={API_BASE_URL_ERROR} />
            ) : (
              <SessionProvider>
                <StatusBar style="dark" />
                <Navigator />
              </SessionProvider>
            )}
          </View>
          <AppUpdatePrompt />
          <DialogHost />
        </QueryClientProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

function Navigator() {
  const { state } = useSession();
  const status = state.status;
  const router = useRouter();
  const pathname = usePathname();
  // Signed out, a link's screen doesn't exist and the router shows sign-in instead; the link is
  // followed once signed in.
  const linkedPath = useRef<string | undefined>(undefined);
  const previousStatus = useRef(status);

  useEffect(() => {
    if (status === 'loading') linkedPath.current = pathAfterSignIn(pathname);
  }, [status, pathname]);

  useEffect(() => {
    const before = previousStatus.current;
    previousStatus.current = status;
    if (status !== 'signedIn') return;
    const linked = linkedPath.current;
    linkedPath.current = undefined;
    if (before === 'signedOut' && linked !== undefined) router.replace(linked);
  }, [status, router]);

  useEffect(() => {
    if (status !== 'loading') hideSplash();
    // Web: CanvasKit's setup and the editor's code hold the main thread a while; only signed-in
    // screens draw or edit plans, and the sign-in form stays free for typing. Phones carry both.
    if (status === 'signedIn') {
      startPlanDrawing();
      prefetchPlanEditor();
    }
  }, [status]);

  if (status === 'loading') return null;
  const signedIn = status === 'signedIn';
  return (
    <>
      {signedIn ? <CompanyWatch /> : null}
      <Stack
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.ground } }}
      >
        <Stack.Protected guard={signedIn}>
          <Stack.Screen name="index" />
          <Stack.Screen name="claims/[claimId]" />
          <Stack.Screen
            name="claims/[claimId]/floor-plans/[planId]"
            options={{ presentation: 'fullScreenModal', animation: 'fade' }}
          />
          <Stack.Screen name="plans/[draftId]/index" />
          <Stack.Screen
            name="plans/[draftId]/scan"
            options={{ presentation: 'fullScreenModal', animation: 'fade' }}
          />
          <Stack.Screen name="plans/[draftId]/add-room" options={{ presentation: 'modal' }} />
        </Stack.Protected>
        <Stack.Protected guard={!signedIn}>
          <Stack.Screen name="login" />
        </Stack.Protected>
      </Stack>
    </>
  );
}

/**
 * Answers are kept on the device only under a known company, so the company is asked for
 * wherever a run starts (a link or a reload opens a claim or a plan without the claims list).
 */
function CompanyWatch() {
  useCompanyContext();
  return null;
}

// Below the screens rather than over them, so it never covers what the user is working on.
function AppUpdatePrompt() {
  const [ready, setReady] = useState(false);
  useEffect(() => watchAppUpdate(() => setReady(true)), []);
  return ready ? <AppUpdateBar onReload={reloadIntoUpdate} /> : null;
}

// A build pointed at an unusable portal address says so instead of failing on every request.
function ConfigurationError({ message }: { message: string }) {
  useEffect(hideSplash, []);
  return (
    <View style={styles.error}>
      <StatusBar style="dark" />
      <Text style={styles.errorTitle}>{"Kestil can't start"}</Text>
      <Text style={styles.errorText}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  error: {
    flex: 1,
    justifyContent: 'center',
    padding: space.xl,
    gap: space.md,
    backgroundColor: colors.ground,
  },
  errorTitle: { fontSize: 20, fontWeight: '700', color: colors.ink },
  errorText: { fontSize: 15, color: colors.text, lineHeight: 21 },
});
