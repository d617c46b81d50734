import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LazyPlanCanvas } from '@/canvas/LazyPlanCanvas';
import { PlanDrawingFailed } from '@/canvas/PlanDrawingFailed';
import {
  DELETE_DRAFT_MESSAGE,
  DELETE_DRAFT_TITLE,
  EMPTY_PLAN_TITLE,
  SAVED_ALERT_TITLE,
  SAVE_AGAIN_LABEL,
  SAVE_AGAIN_MESSAGE,
  SAVE_AGAIN_TITLE,
  deleteRoomTitle,
  emptyPlanBody,
  overlapLine,
  overlapSaveQuestion,
  partlySavedNotice,
  savedAlertMessage,
  savedNotice,
} from '@/editor/editorText';
import { CornerPanel } from '@/editor/CornerPanel';
import { PlanEditorLoading, PlanEditorMissing } from '@/editor/PlanEditorLoading';
import { HistoryButtons } from '@/editor/HistoryButtons';
import { OpeningPanel } from '@/editor/OpeningPanel';
import { planTotals } from '@/editor/openingRules';
import { useOpeningEdits } from '@/editor/useOpeningEdits';
import { WallPanel } from '@/editor/WallPanel';
import { RoomPanel } from '@/editor/RoomPanel';
import { PlanToolbar } from '@/editor/PlanToolbar';
import { usePlanSave } from '@/editor/usePlanSave';
import { addRoomPath, leaveEditor, parseDraftId, scanPath } from '@/navigation/navigation';
import {
  deleteDraft,
  getDraft,
  redoDraft,
  removeRoom,
  undoDraft,
  updateDraft,
  updateRoom,
  useDraft,
  useEditHistory,
} from '@/plan/drafts/draftStore';
import { roomMeasurements } from '@/plan/geometry';
import { overlappingRoomIds, roomOverlaps } from '@/plan/overlap';
import { roomWall } from '@/plan/openings';
import { planTakeoff, roomTakeoff } from '@/plan/takeoff';
import { SharePlanSheet } from '@/report/SharePlanSheet';
import { useSharePlan } from '@/report/useSharePlan';
import { partlySaved } from '@/plan/drafts/partlySaved';
import { MAX_NAME_LENGTH, nameLimitNote } from '@/plan/planLimits';
import { confirmAction, confirmDestructive, showSuccess } from '@/platform/dialogs';
import { useEscapeKey } from '@/editor/escapeKey';
import { useUndoKeys } from '@/editor/undoKeys';
import { useArrowKeys } from '@/editor/arrowKeys';
import { usePlanDrawing } from '@/platform/usePlanDrawing';
import { useScanAvailable } from '@/room-scan/scanCapabilities';
import {
  EmptyState,
  Field,
  Header,
  IconButton,
  column,
  useWideLayout,
  FieldError,
  SIDE_PANEL_WIDTH,
  colors,
  space,
} from '@/ui';

/** The plan editor; the route loads it (web: in a chunk of its own, see loadPlanEditor). */
export function PlanEditorScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const draftId = parseDraftId(useLocalSearchParams<{ draftId: string }>().draftId);
  const { draft, loaded } = useDraft(draftId);
  const scanAvailable = useScanAvailable();
  const wide = useWideLayout();
  const drawing = usePlanDrawing();
  const [selectedRoomId, setSelectedRoomId] = useState<string>();
  const history = useEditHistory(draftId);
  const undo = useCallback(() => {
    if (draftId) undoDraft(draftId);
  }, [draftId]);
  const redo = useCallback(() => {
    if (draftId) redoDraft(draftId);
  }, [draftId]);
  useUndoKeys(undo, redo);
  // The same functions on every render, so the canvas is not drawn again when only the draft's
  // save record changes.
  const openingEdits = useOpeningEdits(draftId, selectedRoomId);
  const { clearPart } = openingEdits;
  // A drag that takes a room up shows it selected at once and opens its panel a frame later, so
  // the drag's first frame carries the canvas alone.
  const [panelRoomId, setPanelRoomId] = useState<string>();
  const panelFrame = useRef<number | undefined>(undefined);
  const dragSelects = useRef<string | undefined>(undefined);
  const noteDragSelects = useCallback((roomId: string) => {
    dragSelects.current = roomId;
  }, []);
  const selectRoom = useCallback(
    (roomId: string | undefined) => {
      const byDrag = roomId !== undefined && dragSelects.current === roomId;
      dragSelects.current = undefined;
      setSelectedRoomId(roomId);
      clearPart();
      if (panelFrame.current !== undefined) cancelAnimationFrame(panelFrame.current);
      panelFrame.current = undefined;
      if (byDrag) {
        panelFrame.current = requestAnimationFrame(() => {
          panelFrame.current = undefined;
          setPanelRoomId(roomId);
        });
      } else setPanelRoomId(roomId);
    },
    [clearPart],
  );
  useEffect(
    () => () => {
      if (panelFrame.current !== undefined) cancelAnimationFrame(panelFrame.current);
    },
    [],
  );
  const closePanel = useCallback(() => selectRoom(undefined), [selectRoom]);
  const rooms = draft?.rooms;
  const overlaps = useMemo(() => roomOverlaps(rooms ?? []), [rooms]);
  const totals = useMemo(
    () => (rooms !== undefined && rooms.length > 0 ? planTotals(planTakeoff(rooms)) : undefined),
    [rooms],
  );
  const overlapping = useMemo(() => overlappingRoomIds(overlaps), [overlaps]);
  const selectedPoints = draft?.rooms.find((candidate) => candidate.id === selectedRoomId)?.points;
  const { changeRoomPoints } = openingEdits;
  // Each press is one store update, so one undo step.
  const nudge = useCallback(
    (dx: number, dy: number) => {
      if (selectedRoomId === undefined || selectedPoints === undefined) return;
      changeRoomPoints(
        selectedRoomId,
        selectedPoints.map((p) => ({ x: p.x + dx, y: p.y + dy })),
      );
    },
    [selectedRoomId, selectedPoints, changeRoomPoints],
  );
  useArrowKeys(selectedPoints === undefined ? undefined : nudge);
  useEscapeKey(selectedRoomId === undefined ? undefined : closePanel);

  // A save can outlive the screen; its "Done" then has no editor to leave.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const sharePlan = useSharePlan();
  const planSave = usePlanSave((planName, claimNumber) =>
    showSuccess({
      title: SAVED_ALERT_TITLE,
      message: savedAlertMessage(planName, claimNumber),
      onDone: () => {
        if (shown.current && draft) leaveEditor(router, draft.claimId);
      },
    }),
  );

  if (!draft) return loaded ? <PlanEditorMissing /> : <PlanEditorLoading />;

  const id = draft.id;
  const room = draft.rooms.find((candidate) => candidate.id === selectedRoomId);
  const panelRoom = draft.rooms.find((candidate) => candidate.id === panelRoomId);
  const saving = planSave.progress !== undefined;
  const partly = partlySaved(draft);
  const historyButtons = (
    <HistoryButtons
      canUndo={history.canUndo}
      canRedo={history.canRedo}
      onUndo={undo}
      onRedo={redo}
    />
  );
  const nameNote = nameLimitNote(draft.name) ?? nameLimitNote(draft.level);

  function askToDeleteDraft() {
    confirmDestructive({
      title: DELETE_DRAFT_TITLE,
      message: DELETE_DRAFT_MESSAGE,
      confirmLabel: 'Delete',
      onConfirm: () => {
        deleteDraft(id);
        leaveEditor(router, draft?.claimId);
      },
    });
  }

  function startSave() {
    if (!draft) return;
    if (draft.savedPlanId === undefined) {
      saveNow();
      return;
    }
    // A second save makes a second floor plan on the claim: asked first, so no tap does it unseen.
    confirmAction({
      title: SAVE_AGAIN_TITLE,
      message: SAVE_AGAIN_MESSAGE,
      confirmLabel: SAVE_AGAIN_LABEL,
      onConfirm: saveNow,
    });
  }

  function saveNow() {
    // The draft as it is when the answer comes, not as it was when the question was put.
    const current = getDraft(id);
    if (!current) return;
    selectRoom(undefined);
    // Rooms moved while the second-copy question was open are asked about as they are now.
    const [overlap] = current === draft ? overlaps : roomOverlaps(current.rooms);
    planSave.start(
      current,
      overlap && overlapSaveQuestion(overlap.first.name, overlap.second.name),
    );
  }

  const details = (
    <>
      <View style={[styles.details, !wide && column]}>
        <View style={styles.nameInput}>
          <Field
            label="Plan name"
            value={draft.name}
            onChangeText={(name) => updateDraft(id, (stored) => ({ ...stored, name }))}
            maxLength={MAX_NAME_LENGTH}
          />
        </View>
        <View style={styles.levelInput}>
          <Field
            label="Level"
            value={draft.level}
            onChangeText={(level) => updateDraft(id, (stored) => ({ ...stored, level }))}
            maxLength={MAX_NAME_LENGTH}
          />
        </View>
      </View>
      {nameNote ? (
        <View style={[styles.detailsNote, !wide && column]}>
          <FieldError text={nameNote} />
        </View>
      ) : null}
    </>
  );
  const canvas = (
    <View style={styles.canvasArea}>
      {drawing === 'failed' ? (
        <PlanDrawingFailed />
      ) : (
        <LazyPlanCanvas
          rooms={draft.rooms}
          selectedRoomId={room?.id}
          onSelectRoom={selectRoom}
          onDragSelects={noteDragSelects}
          onChangeRoomPoints={openingEdits.changeRoomPoints}
          selectedPart={openingEdits.part}
          onSelectPart={openingEdits.selectPart}
          onChangeRoomOpenings={openingEdits.changeRoomOpenings}
          overlappingRoomIds={overlapping}
          draftId={id}
        />
      )}
      {draft.rooms.length === 0 && drawing !== 'failed' ? (
        <View style={styles.overlay}>
          <EmptyState
            icon="grid-outline"
            title={EMPTY_PLAN_TITLE}
            body={emptyPlanBody(scanAvailable)}
          />
        </View>
      ) : null}
    </View>
  );
  const edits = panelRoom && openingEdits.forRoom(panelRoom);
  const wallIndex = edits?.part && 'wall' in edits.part ? edits.part.wall : undefined;
  const cornerIndex = edits?.part && 'corner' in edits.part ? edits.part.corner : undefined;
  const selectedWall =
    panelRoom && wallIndex !== undefined ? roomWall(panelRoom.points, wallIndex) : undefined;
  const partPanel =
    edits?.opening !== undefined ? (
      <OpeningPanel
        opening={edits.opening}
        onKind={edits.setKind}
        onFigure={edits.setFigure}
        onDelete={edits.remove}
      />
    ) : edits && cornerIndex !== undefined && panelRoom && cornerIndex < panelRoom.points.length ? (
      <CornerPanel corner={cornerIndex} onRemove={() => edits.removeCorner(cornerIndex)} />
    ) : edits && wallIndex !== undefined && selectedWall ? (
      <WallPanel
        wall={wallIndex}
        lengthFt={selectedWall.lengthFt}
        onAdd={(kind) => edits.add(wallIndex, kind)}
        onLength={(text) => edits.setWallLength(wallIndex, text)}
        onAddCorner={() => edits.addCorner(wallIndex)}
      />
    ) : undefined;
  const bottom =
    panelRoom && edits ? (
      <RoomPanel
        key={panelRoom.id}
        bottomInset={insets.bottom}
        name={panelRoom.name}
        areaType={panelRoom.areaType}
        ceilingHeightFt={panelRoom.ceilingHeightFt}
        measurements={roomMeasurements(panelRoom.points, panelRoom.ceilingHeightFt)}
        takeoff={roomTakeoff(panelRoom)}
        note={edits.note}
        part={partPanel}
        history={historyButtons}
        save={<IconButton icon="cloud-upload-outline" label="Save to claim" onPress={startSave} />}
        onClose={() => selectRoom(undefined)}
        onRename={(name) => updateRoom(id, panelRoom.id, (stored) => ({ ...stored, name }))}
        onType={(areaType) => updateRoom(id, panelRoom.id, (stored) => ({ ...stored, areaType }))}
        onCeiling={edits.setCeiling}
        onSquareUp={edits.squareUp}
        onRotate={edits.rotate}
        onDelete={() =>
          confirmDestructive({
            title: deleteRoomTitle(panelRoom.name),
            confirmLabel: 'Delete',
            onConfirm: () => {
              removeRoom(id, panelRoom.id);
              selectRoom(undefined);
            },
          })
        }
      />
    ) : (
      <PlanToolbar
        bottomInset={insets.bottom}
        errorText={planSave.errorText}
        notice={
          saving || planSave.errorText
            ? undefined
            : draft.savedPlanId !== undefined
              ? savedNotice(draft.savedAt)
              : partly
                ? partlySavedNotice(partly.savedRooms, partly.rooms)
                : undefined
        }
        history={historyButtons}
        scanAvailable={scanAvailable}
        canSave={draft.rooms.length > 0}
        progress={planSave.progress}
        onScan={() => router.push(scanPath(id))}
        onAddBySize={() => router.push(addRoomPath(id))}
        onSave={startSave}
        onTryAgain={planSave.needsConnection ? planSave.tryAgain : undefined}
        tryingAgain={planSave.tryingAgain}
        totals={totals?.plan}
        wallTotals={totals?.walls}
        overlap={
          overlaps.length > 0
            ? overlapLine(overlaps[0].first.name, overlaps[0].second.name)
            : undefined
        }
        onShare={() => sharePlan.open(id)}
      />
    );

  return (
    <View style={styles.screen}>
      <Header
        title="Floor plan"
        subtitle={draft.claimNumber}
        onBack={() => leaveEditor(router, draft.claimId)}
        right={<IconButton icon="trash-outline" label="Delete draft" onPress={askToDeleteDraft} />}
        wide={wide}
      />
      {wide ? (
        <View style={styles.wideBody}>
          {canvas}
          <ScrollView style={styles.side} keyboardShouldPersistTaps="handled">
            {details}
            {bottom}
          </ScrollView>
        </View>
      ) : (
        <>
          {details}
          {canvas}
          {panelRoom ? (
            // The room's figures and its openings' fields would leave the canvas no room.
            <ScrollView style={[column, styles.roomScroll]} keyboardShouldPersistTaps="handled">
              {bottom}
            </ScrollView>
          ) : (
            <View style={column}>{bottom}</View>
          )}
        </>
      )}
      <SharePlanSheet share={sharePlan} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ground },
  details: {
    flexDirection: 'row',
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
  },
  detailsNote: { paddingHorizontal: space.lg, marginTop: -space.sm, paddingBottom: space.sm },
  nameInput: { flex: 3 },
  levelInput: { flex: 2 },
  canvasArea: {
    flex: 1,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
    overflow: 'hidden',
  },
  wideBody: { flex: 1, flexDirection: 'row' },
  // About the panel's height before it had a takeoff: the canvas keeps its room to drag in.
  roomScroll: { flexGrow: 0, maxHeight: '40%' },
  side: {
    width: SIDE_PANEL_WIDTH,
    flexGrow: 0,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
  },
  // Touches pass through to the canvas underneath.
  overlay: { ...StyleSheet.absoluteFill, justifyContent: 'center', pointerEvents: 'none' },
});
