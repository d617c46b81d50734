import { useLocalSearchParams, useRouter } from 'expo-router';
import { type ReactNode, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DraftCard } from '@/claims/DraftCard';
import { FloorPlanCard } from '@/claims/FloorPlanCard';
import { NotFoundView } from '@/claims/NotFoundView';
import { OfflineBanner } from '@/claims/OfflineBanner';
import { SavedDraftCard } from '@/claims/SavedDraftCard';
import {
  PLANS_NOT_LOADED_TEXT,
  SAVED_DRAFTS_LABEL,
  claimSummaryMeta,
  draftClaimNumber,
  newPlanName,
} from '@/claims/claimScreenText';
import { claimCustomer, textOf } from '@/claims/claimText';
import { claimIsMissing, claimNotFoundText } from '@/claims/notFoundText';
import { claimAddress, humanize } from '@/labels/labels';
import { floorPlanImagePath, goBack, parseClaimId, planPath } from '@/navigation/navigation';
import { type PlanDraft, createDraft, useClaimDrafts } from '@/plan/drafts/draftStore';
import { notSavedYet, savedFromDevice } from '@/plan/drafts/savedState';
import { errorMessage } from '@/portal/client';
import { useFieldClaim } from '@/portal/claims';
import { quietWhenOffline, useOffline } from '@/portal/connection';
import type { FloorPlan } from '@/portal/endpoints';
import { useFloorPlans } from '@/portal/floorPlans';
import { useSession } from '@/portal/session';
import { SharePlanSheet } from '@/report/SharePlanSheet';
import { useSharePlan } from '@/report/useSharePlan';
import {
  Button,
  EmptyState,
  Header,
  LoadingRows,
  Notice,
  SectionLabel,
  WIDE_COLUMN_MAX_WIDTH,
  column,
  pullToRefresh,
  refreshButton,
  useWideLayout,
  colors,
  space,
} from '@/ui';
import { THIS_DEVICE } from '@/platform/words';

const NO_FLOOR_PLANS: readonly FloorPlan[] = [];

export default function ClaimScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const wide = useWideLayout();
  const claimId = parseClaimId(useLocalSearchParams<{ claimId: string }>().claimId);

  const claimQuery = useFieldClaim(claimId);
  const plansQuery = useFloorPlans(claimId);
  const offline = useOffline();
  const { state, checkAgain, checking } = useSession();
  const claimError = quietWhenOffline(claimQuery.error, offline);
  const plansError = quietWhenOffline(plansQuery.error, offline);
  const drafts = useClaimDrafts(claimId);
  const unsaved = useMemo(() => drafts.filter(notSavedYet), [drafts]);
  const saved = useMemo(() => drafts.filter(savedFromDevice), [drafts]);
  const sharePlan = useSharePlan();
  const openDraft = (draftId: string) => router.push(planPath(draftId));
  const deviceDrafts = (
    <>
      <DraftSection
        label={`On ${THIS_DEVICE}, not saved yet`}
        drafts={unsaved}
        Card={DraftCard}
        onOpen={openDraft}
        onShare={sharePlan.open}
      />
      {/* Drafts this device saved to the claim, newest first: they stay to be opened again. */}
      <DraftSection
        label={SAVED_DRAFTS_LABEL}
        drafts={saved}
        Card={SavedDraftCard}
        onOpen={openDraft}
        onShare={sharePlan.open}
      />
    </>
  );

  const claim = claimQuery.data;
  const floorPlans = plansQuery.data ?? NO_FLOOR_PLANS;
  const address = claim ? claimAddress(claim) : '';
  const meta = claim ? claimSummaryMeta(claim) : '';

  function startPlan() {
    if (!claim) return;
    const draft = createDraft(
      claimId,
      draftClaimNumber(claim, claimId),
      newPlanName(floorPlans.length + unsaved.length),
      'Main floor',
    );
    router.push(planPath(draft.id));
  }

  // What pulling does on a phone; the header's button does the same in a browser.
  const refresh = {
    refreshing: offline ? checking : plansQuery.isRefetching,
    onRefresh: () => void (offline ? checkAgain() : plansQuery.refetch()),
  };

  if (claimIsMissing(claimId, [claimQuery.error, plansQuery.error])) {
    const technician = state.status === 'signedIn' && state.user.role === 'technician';
    return (
      <View style={styles.screen}>
        <Header title="Claim" onBack={() => goBack(router)} />
        <NotFoundView icon="folder-open-outline" text={claimNotFoundText(technician)}>
          {/* Plans started before the claim went out of reach must stay within reach. */}
          {deviceDrafts}
        </NotFoundView>
      </View>
    );
  }

  const details = (
    <>
      {claimError ? <Notice tone="error">{errorMessage(claimError)}</Notice> : null}
      {claimQuery.isLoading ? <LoadingRows label="Loading the claim" rows={1} /> : null}
      {claim ? (
        <View style={styles.summary}>
          <View style={styles.pill}>
            <Text style={styles.pillText} numberOfLines={1}>
              {humanize(textOf(claim.status))}
            </Text>
          </View>
          {address !== '' ? <Text style={styles.address}>{address}</Text> : null}
          {meta !== '' ? <Text style={styles.meta}>{meta}</Text> : null}
        </View>
      ) : null}
      {deviceDrafts}
    </>
  );
  const plans = (
    <View style={styles.section}>
      <SectionLabel>Floor plans on this claim</SectionLabel>
      {plansQuery.isLoading ? <LoadingRows label="Loading floor plans" rows={2} /> : null}
      {plansError ? <Notice tone="error">{errorMessage(plansError)}</Notice> : null}
      {offline && plansQuery.data === undefined && !plansError ? (
        <Notice>{PLANS_NOT_LOADED_TEXT}</Notice>
      ) : null}
      {plansQuery.isSuccess && floorPlans.length === 0 ? (
        <EmptyState
          icon="grid-outline"
          title="No floor plans yet"
          body="Scan the rooms or add them by their dimensions. The plan lands on the claim's Floor Plan Map, ready for moisture pins."
        />
      ) : null}
      {floorPlans.map((plan) => (
        <FloorPlanCard
          key={String(plan.id)}
          plan={plan}
          onOpen={() => router.push(floorPlanImagePath(claimId, plan.id))}
        />
      ))}
    </View>
  );
  const newPlanButton = (
    <Button label="New floor plan" icon="add" onPress={startPlan} disabled={!claim} />
  );

  return (
    <View style={styles.screen}>
      <Header
        title={(claim && textOf(claim.claimNumber)) || 'Claim'}
        subtitle={claim ? claimCustomer(claim) : undefined}
        onBack={() => goBack(router)}
        right={refreshButton(refresh)}
        columnWidth={wide ? WIDE_COLUMN_MAX_WIDTH : undefined}
      />
      {offline ? <OfflineBanner asOf={claimQuery.dataUpdatedAt} /> : null}
      <ScrollView
        contentContainerStyle={[
          styles.body,
          wide ? styles.wideColumn : column,
          { paddingBottom: insets.bottom + (wide ? space.xl : 110) },
        ]}
        refreshControl={pullToRefresh(refresh)}
      >
        {wide ? (
          // A desktop window: what the claim is, and what to do, beside its plans.
          <View style={styles.wideRow}>
            <View style={styles.detailsSide}>
              {details}
              {newPlanButton}
            </View>
            <View style={styles.plansSide}>{plans}</View>
          </View>
        ) : (
          <>
            {details}
            {plans}
          </>
        )}
      </ScrollView>
      {wide ? null : (
        <View style={[styles.footer, { paddingBottom: insets.bottom + space.md }]}>
          <View style={column}>{newPlanButton}</View>
        </View>
      )}
      <SharePlanSheet share={sharePlan} />
    </View>
  );
}

type DraftCardProps = { draft: PlanDraft; onOpen: () => void; onShare: () => void };

/** A list of the claim's drafts on this device under its label; nothing when there are none. */
function DraftSection({
  label,
  drafts,
  Card,
  onOpen,
  onShare,
}: {
  label: string;
  drafts: readonly PlanDraft[];
  Card: (props: DraftCardProps) => ReactNode;
  onOpen: (draftId: string) => void;
  onShare: (draftId: string) => void;
}) {
  if (drafts.length === 0) return null;
  return (
    <View style={styles.section}>
      <SectionLabel>{label}</SectionLabel>
      {drafts.map((draft) => (
        <Card
          key={draft.id}
          draft={draft}
          onOpen={() => onOpen(draft.id)}
          onShare={() => onShare(draft.id)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ground },
  body: { padding: space.lg, gap: space.xl },
  summary: { gap: space.sm, alignItems: 'flex-start' },
  pill: {
    backgroundColor: colors.greenSoft,
    borderRadius: 999,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
  },
  pillText: { fontSize: 14, fontWeight: '600', color: colors.greenPressed },
  address: { fontSize: 16, color: colors.ink },
  meta: { fontSize: 14, color: colors.muted },
  section: { gap: space.sm },
  wideColumn: { width: '100%', maxWidth: WIDE_COLUMN_MAX_WIDTH, alignSelf: 'center' },
  wideRow: { flexDirection: 'row', alignItems: 'flex-start', gap: space.xl },
  detailsSide: { width: 360, gap: space.xl },
  plansSide: { flex: 1, minWidth: 0 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: space.md,
    paddingHorizontal: space.lg,
    backgroundColor: colors.ground,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
});
