import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PLANS_NOT_LOADED_TEXT, floorPlanMeta } from '@/claims/claimScreenText';
import { textOf } from '@/claims/claimText';
import {
  CLOSE_IMAGE_LABEL,
  NO_PICTURE_TITLE,
  OPEN_VIEWER_LABEL,
  PLAN_GONE_TITLE,
  noPictureBody,
} from '@/claims/floorPlanImageText';
import { ZoomableImage } from '@/claims/ZoomableImage';
import { claimPath, goBack, parseClaimId, parseFloorPlanId } from '@/navigation/navigation';
import { PORTAL_PAGES_OFFERED, openPortalPage } from '@/platform/portalPages';
import { errorMessage } from '@/portal/client';
import { quietWhenOffline, useOffline } from '@/portal/connection';
import { storageObjectUrl } from '@/portal/endpoints';
import { floorPlanViewerUrl, useFloorPlans } from '@/portal/floorPlans';
import { Button, EmptyState, Header, IconButton, Notice, colors, column, space } from '@/ui';

/** A floor plan's saved picture over the whole screen, to zoom into. */
export default function FloorPlanImageScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<{ claimId: string; planId: string }>();
  const claimId = parseClaimId(params.claimId);
  const planId = parseFloorPlanId(params.planId);
  const plansQuery = useFloorPlans(claimId);
  const offline = useOffline();
  const plansError = quietWhenOffline(plansQuery.error, offline);
  const plan = plansQuery.data?.find((candidate) => String(candidate.id) === planId);
  const objectPath = plan ? textOf(plan.objectPath) : '';
  // A picture that failed offline is tried again once the connection is back.
  const [failed, setFailed] = useState<{ path: string; offline: boolean }>();
  const pictureFailed = failed?.path === objectPath && (offline || !failed.offline);

  const close = () => goBack(router, Number.isNaN(claimId) ? undefined : claimPath(claimId));

  let body;
  if (plan && objectPath !== '' && !pictureFailed) {
    body = (
      <ZoomableImage
        key={objectPath}
        uri={storageObjectUrl(objectPath)}
        accessibilityLabel={textOf(plan.name)}
        onError={() => setFailed({ path: objectPath, offline })}
      />
    );
  } else if (plan) {
    body = (
      <EmptyState icon="image-outline" title={NO_PICTURE_TITLE} body={noPictureBody(offline)} />
    );
  } else if (plansError) {
    body = <Notice tone="error">{errorMessage(plansError)}</Notice>;
  } else if (plansQuery.data) {
    body = <EmptyState icon="alert-circle-outline" title={PLAN_GONE_TITLE} />;
  } else if (offline) {
    body = <Notice>{PLANS_NOT_LOADED_TEXT}</Notice>;
  } else {
    body = <ActivityIndicator color={colors.green} style={styles.spinner} />;
  }

  return (
    <View style={styles.screen}>
      <Header
        title={plan ? textOf(plan.name) : 'Floor plan'}
        subtitle={plan ? floorPlanMeta(plan) || undefined : undefined}
        right={<IconButton icon="close" label={CLOSE_IMAGE_LABEL} onPress={close} />}
      />
      <View style={styles.body}>{body}</View>
      {PORTAL_PAGES_OFFERED && plan ? (
        <View style={[styles.footer, { paddingBottom: insets.bottom + space.md }]}>
          <View style={column}>
            <Button
              label={OPEN_VIEWER_LABEL}
              variant="secondary"
              icon="open-outline"
              onPress={() => openPortalPage(floorPlanViewerUrl(claimId, plan.id))}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ground },
  body: { flex: 1, justifyContent: 'center' },
  spinner: { marginTop: 48, alignSelf: 'center' },
  footer: {
    paddingTop: space.md,
    paddingHorizontal: space.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
});
