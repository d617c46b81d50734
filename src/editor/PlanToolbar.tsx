import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TRY_AGAIN_LABEL } from '@/claims/offlineText';
import { SHARE_PLAN_LABEL } from '@/report/reportFiles';
import { Button, IconButton, Notice, colors, space } from '@/ui';
import { progressLine } from './editorText';

type Props = {
  bottomInset: number;
  errorText: string | undefined;
  /** The already-saved notice, when it is due. */
  notice: string | undefined;
  scanAvailable: boolean;
  canSave: boolean;
  /** Set while a save runs. */
  progress: string | undefined;
  onScan: () => void;
  onAddBySize: () => void;
  onSave: () => void;
  /** Undo and redo, beside Save to claim. */
  history?: ReactNode;
  /** Given when the error says there is no connection: asks the portal again. */
  onTryAgain?: () => void;
  tryingAgain?: boolean;
  /** The plan's totals: "{n} rooms · {area}". */
  totals?: string;
  /** The plan's net wall area, shown after its totals. */
  wallTotals?: string;
  /** Says which rooms overlap, while any do. */
  overlap?: string;
  /** Opens the choice of file to share the plan as. */
  onShare?: () => void;
};

export function PlanToolbar({
  bottomInset,
  errorText,
  notice,
  scanAvailable,
  canSave,
  progress,
  onScan,
  onAddBySize,
  onSave,
  history,
  onTryAgain,
  tryingAgain = false,
  totals,
  wallTotals,
  overlap,
  onShare,
}: Props) {
  const saving = progress !== undefined;
  return (
    <View style={[styles.toolbar, { paddingBottom: bottomInset + space.md }]}>
      {errorText ? <Notice tone="error">{errorText}</Notice> : null}
      {errorText && onTryAgain ? (
        <Button
          label={TRY_AGAIN_LABEL}
          variant="secondary"
          icon="refresh"
          loading={tryingAgain}
          onPress={onTryAgain}
          style={styles.tryAgain}
        />
      ) : null}
      {notice ? <Notice>{notice}</Notice> : null}
      {overlap ? <Text style={styles.overlap}>{overlap}</Text> : null}
      {totals ? (
        <Text style={styles.totals} accessibilityLabel="Plan totals">
          <Text>{totals}</Text>
          {wallTotals ? <Text>{` · ${wallTotals}`}</Text> : null}
        </Text>
      ) : null}
      <View style={styles.row}>
        {scanAvailable ? (
          <Button
            label="Scan room"
            variant="secondary"
            icon="scan-outline"
            onPress={onScan}
            disabled={saving}
            style={styles.half}
          />
        ) : null}
        <Button
          label="Add by size"
          variant="secondary"
          icon="resize-outline"
          onPress={onAddBySize}
          disabled={saving}
          style={styles.half}
        />
      </View>
      <View style={styles.row}>
        {history}
        {onShare ? (
          <IconButton icon="share-outline" label={SHARE_PLAN_LABEL} onPress={onShare} />
        ) : null}
        <Button
          label="Save to claim"
          icon="cloud-upload-outline"
          onPress={onSave}
          disabled={!canSave}
          loading={saving}
          style={styles.half}
        />
      </View>
      {saving ? <Text style={styles.progress}>{progressLine(progress)}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  toolbar: {
    gap: space.sm,
    paddingTop: space.md,
    paddingHorizontal: space.lg,
    backgroundColor: colors.ground,
  },
  row: { flexDirection: 'row', gap: space.sm },
  half: { flex: 1 },
  // 44: a browser has no extended touch area around a button.
  tryAgain: { minHeight: 44, alignSelf: 'flex-start' },
  progress: { fontSize: 14, color: colors.muted, textAlign: 'center' },
  totals: { fontSize: 14, color: colors.text, fontVariant: ['tabular-nums'] },
  overlap: { fontSize: 14, fontWeight: '600', color: colors.danger },
});
