import { useLocalSearchParams, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { addRoomPath, backToPlan, HOME_PATH, parseDraftId } from '@/navigation/navigation';
import { useDraft } from '@/plan/drafts/draftStore';
import { confirmDestructive } from '@/platform/dialogs';
import { useLeaveGuard } from '@/platform/leaveGuard';
import { openAppSettings } from '@/platform/appSettings';
import { lightImpact, successFeedback, warningFeedback } from '@/platform/haptics';
import { errorMessage } from '@/portal/client';
import { requestArInstall, RoomScanView, type ScanStatus } from '@/room-scan/roomScan';
import type { RoomScanHandle, ScanPointM } from '@/room-scan/roomScanTypes';
import { commitScannedRooms, type ScannedRoom } from '@/capture/commitScannedRooms';
import { Crosshair } from '@/capture/Crosshair';
import { NamingSheet } from '@/capture/NamingSheet';
import { Panel } from '@/capture/Panel';
import { ScanOverlay } from '@/capture/ScanOverlay';
import { isScanningPossible, scanControls, scannedRoomName, scanPanel } from '@/capture/scanRules';
import {
  CAMERA_DENIED_BODY,
  CAMERA_DENIED_TITLE,
  CANNOT_SCAN_BODY,
  CANNOT_SCAN_TITLE,
  CHECKING_TITLE,
  cornerCountLine,
  DISCARD_IN_PROGRESS_MESSAGE,
  DISCARD_IN_PROGRESS_TITLE,
  finishedRoomLine,
  guidanceText,
  INSTALL_BODY,
  INSTALL_DECLINED,
  INSTALL_TITLE,
  LEAVE_CORNERS_MESSAGE,
  LEAVE_TITLE,
  leaveRoomsMessage,
  liveLengthText,
  roomTitle,
  scanSubtitle,
} from '@/capture/scanText';
import { useCameraPermission } from '@/capture/useCameraPermission';
import { useScanCapabilities } from '@/room-scan/scanCapabilities';
import { useTransientMessage } from '@/capture/useTransientMessage';
import { Button } from '@/ui';

type AwaitingName = { corners: ScanPointM[]; session: number };

/** The route loads it (web: with the plan editor's chunk, see loadPlanEditor). */
export function ScanScreen() {
  const router = useRouter();
  const draftId = parseDraftId(useLocalSearchParams<{ draftId: string }>().draftId);
  const existingRooms = useDraft(draftId).draft?.rooms.length ?? 0;

  const { capabilities, foreground, checkCapabilities } = useScanCapabilities();
  const permission = useCameraPermission(isScanningPossible(capabilities) && foreground);
  const [status, setStatus] = useState<ScanStatus>();
  // The session a finished room belongs to is the one of the status at the time it comes back.
  const latestStatus = useRef<ScanStatus | undefined>(undefined);
  const [viewError, setViewError] = useState<string>();
  const [transient, showTransient] = useTransientMessage();
  const [scanned, setScanned] = useState<ScannedRoom[]>([]);
  const [awaiting, setAwaiting] = useState<AwaitingName>();
  const [name, setName] = useState('');
  const [areaType, setAreaType] = useState('room');
  const view = useRef<RoomScanHandle>(null);

  const cornerCount = status?.cornerCount ?? 0;
  const roomsBefore = existingRooms + scanned.length;
  const { askToLeave, leaveWithoutAsking } = useLeaveGuard(
    scanned.length > 0 || cornerCount > 0 || awaiting !== undefined,
    askLeave,
  );
  const leave = () => backToPlan(router, draftId);
  // A panel's close leaves at once, even with rooms held from before it was shown.
  const leaveAtOnce = () => leaveWithoutAsking(leave);

  const panel = scanPanel(capabilities, permission);
  if (panel !== 'scanning') {
    return (
      <>
        <StatusBar style="light" />
        {panel === 'checking' ? (
          <Panel icon="scan-outline" title={CHECKING_TITLE} onClose={leaveAtOnce} />
        ) : panel === 'cannotScan' ? (
          <Panel
            icon="phone-portrait-outline"
            title={CANNOT_SCAN_TITLE}
            body={capabilities?.unsupportedReason || CANNOT_SCAN_BODY}
            onClose={leaveAtOnce}
          >
            <Button
              label="Add a room by size"
              icon="resize-outline"
              onPress={() => router.replace(draftId ? addRoomPath(draftId) : HOME_PATH)}
            />
          </Panel>
        ) : panel === 'install' ? (
          <Panel
            icon="download-outline"
            title={INSTALL_TITLE}
            body={INSTALL_BODY}
            onClose={leaveAtOnce}
          >
            {transient}
            <Button label="Install" icon="logo-google-playstore" onPress={install} />
          </Panel>
        ) : (
          <Panel
            icon="camera-outline"
            title={CAMERA_DENIED_TITLE}
            body={CAMERA_DENIED_BODY}
            onClose={leaveAtOnce}
          >
            <Button label="Open Settings" icon="settings-outline" onPress={openAppSettings} />
          </Panel>
        )}
      </>
    );
  }

  function install() {
    requestArInstall().then(
      (answer) => {
        if (answer === 'installed' || answer === 'unsupported') checkCapabilities();
        else if (answer === 'declined') showTransient(INSTALL_DECLINED);
      },
      () => undefined,
    );
  }

  function addCorner() {
    view.current?.addCorner().then(lightImpact, (error: unknown) => {
      showTransient(errorMessage(error));
      warningFeedback();
    });
  }

  function undoCorner() {
    view.current?.undoCorner().catch(() => undefined);
  }

  function finishRoom() {
    view.current?.finishRoom().then(
      (room) => {
        if (!room) return;
        successFeedback();
        setName('');
        setAreaType('room');
        setAwaiting({ corners: room.corners, session: latestStatus.current?.session ?? 0 });
      },
      (error: unknown) => showTransient(errorMessage(error)),
    );
  }

  function keepRoom() {
    if (!awaiting) return;
    const kept = { ...awaiting, name: scannedRoomName(name, areaType, roomsBefore), areaType };
    setScanned((rooms) => [...rooms, kept]);
    setAwaiting(undefined);
  }

  function discardRoom() {
    view.current?.discardLastRoom().catch(() => undefined);
    setAwaiting(undefined);
  }

  function askLeave(onLeave: () => void, onStay: () => void) {
    confirmDestructive({
      title: LEAVE_TITLE,
      message: scanned.length > 0 ? leaveRoomsMessage(scanned.length) : LEAVE_CORNERS_MESSAGE,
      cancelLabel: 'Keep scanning',
      confirmLabel: 'Leave',
      onConfirm: onLeave,
      onCancel: onStay,
    });
  }

  function close() {
    if (scanned.length === 0 && cornerCount === 0) return leave();
    askToLeave(leave);
  }

  function commit() {
    commitScannedRooms(draftId, scanned);
    leaveWithoutAsking(leave);
  }

  function done() {
    if (scanned.length === 0) return;
    if (cornerCount === 0) return commit();
    confirmDestructive({
      title: DISCARD_IN_PROGRESS_TITLE,
      message: DISCARD_IN_PROGRESS_MESSAGE,
      cancelLabel: 'Keep scanning',
      confirmLabel: 'Discard and finish',
      onConfirm: commit,
    });
  }

  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      {permission === 'granted' ? (
        <RoomScanView
          ref={view}
          active={foreground}
          style={StyleSheet.absoluteFill}
          onStatus={({ nativeEvent }) => {
            // A new session is the camera working again: what stopped the old one is past.
            if (nativeEvent.session !== latestStatus.current?.session) setViewError(undefined);
            latestStatus.current = nativeEvent;
            setStatus(nativeEvent);
          }}
          onError={({ nativeEvent }) => setViewError(nativeEvent.message)}
        />
      ) : null}
      <Crosshair
        aimingAtFloor={status?.aimingAtFloor === true || status?.aimingAtWall === true}
        snap={status?.aimingAtFloor ? status.snap : undefined}
        liveLength={
          status?.liveLengthM === undefined ? undefined : liveLengthText(status.liveLengthM)
        }
      />
      <ScanOverlay
        title={roomTitle(roomsBefore + 1)}
        subtitle={scanSubtitle(scanned.length)}
        guidance={guidanceText({ transient, viewError, status })}
        cornerLine={cornerCountLine(cornerCount)}
        controls={scanControls(status, scanned.length)}
        onClose={close}
        onDone={done}
        onUndo={undoCorner}
        onAddCorner={addCorner}
        onFinishRoom={finishRoom}
      />
      <NamingSheet
        visible={awaiting !== undefined}
        cornersLine={awaiting ? finishedRoomLine(awaiting.corners) : ''}
        name={name}
        placeholder={scannedRoomName('', areaType, roomsBefore)}
        areaType={areaType}
        onName={setName}
        onAreaType={setAreaType}
        onKeep={keepRoom}
        onDiscard={discardRoom}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
});
