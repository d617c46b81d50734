import { Stack, useLocalSearchParams } from 'expo-router';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { useDraft } from '@/plan/drafts/draftStore';
import ClaimScreen from '@/routes/claims/[claimId]';
import FloorPlanImageScreen from '@/routes/claims/[claimId]/floor-plans/[planId]';
import ClaimsScreen from '@/routes/index';
import RootLayout from '@/routes/_layout';
import LoginScreen from '@/routes/login';

type RouteTable = Record<string, ComponentType>;

/** A screen standing in for one a test does not look at: it only says which it is. */
export function screenProbe(name: string): ComponentType {
  return function ScreenProbe() {
    return <Text>{name}</Text>;
  };
}

/** The app as it starts, with the session, the query cache and the signed-in routes. */
export function appRoutes(screens: RouteTable = {}): RouteTable {
  return {
    _layout: RootLayout,
    index: ClaimsScreen,
    login: LoginScreen,
    'claims/[claimId]': ClaimScreen,
    'claims/[claimId]/floor-plans/[planId]': FloorPlanImageScreen,
    'plans/[draftId]/index': screenProbe('Plan editor'),
    'plans/[draftId]/add-room': screenProbe('Add-room screen'),
    'plans/[draftId]/scan': screenProbe('Scan screen'),
    ...screens,
  };
}

/** Stands in for the plan editor below a capture screen: it shows how many rooms the plan has. */
function PlanStub() {
  const { draftId } = useLocalSearchParams<{ draftId: string }>();
  const count = useDraft(draftId).draft?.rooms.length ?? 0;
  return <Text>{`Plan with ${count} rooms`}</Text>;
}

/** A bare stack with the plan stub at /plans/{draftId}, for the capture screens above it. */
export function planRoutes(screens: RouteTable): RouteTable {
  return {
    _layout: () => <Stack screenOptions={{ headerShown: false }} />,
    'plans/[draftId]/index': PlanStub,
    ...screens,
  };
}

/** A router that can or cannot go back, with its calls recorded. */
export function fakeRouter(canGoBack: boolean) {
  return { back: jest.fn(), canGoBack: () => canGoBack, replace: jest.fn() };
}
