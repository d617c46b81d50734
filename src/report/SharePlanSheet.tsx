import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Notice, Sheet, colors, sheetStyles } from '@/ui';
import { MAKING_PDF, REPORT_KINDS, SHARE_PLAN_LABEL } from './reportFiles';
import type { SharePlan } from './useSharePlan';

/** The choice of file a plan is shared as; the file is made on the device, offline too. */
export function SharePlanSheet({ share }: { share: SharePlan }) {
  const busy = share.making !== null;
  return (
    <Sheet
      visible={share.draftId !== null}
      onRequestClose={share.close}
      animation="fade"
      backdropCloseLabel="Close"
      label={SHARE_PLAN_LABEL}
    >
      <Text style={sheetStyles.title} accessibilityRole="header">
        {SHARE_PLAN_LABEL}
      </Text>
      {share.error ? <Notice tone="error">{share.error}</Notice> : null}
      <View>
        {REPORT_KINDS.map(({ kind, label, icon }) => {
          const making = share.making === kind;
          return (
            <Pressable
              key={kind}
              accessibilityRole="button"
              accessibilityLabel={label}
              accessibilityState={{ disabled: busy, busy: making }}
              disabled={busy}
              onPress={() => share.share(kind)}
              style={({ pressed }) => [
                sheetStyles.row,
                pressed && sheetStyles.rowPressed,
                busy && !making && styles.dimmed,
              ]}
            >
              <Ionicons name={icon} size={22} color={colors.ink} />
              <Text style={sheetStyles.name} numberOfLines={1}>
                {label}
              </Text>
              {making ? <ActivityIndicator color={colors.green} /> : null}
            </Pressable>
          );
        })}
      </View>
      {share.making === 'pdf' ? (
        <Text style={styles.progress} accessibilityLiveRegion="polite">
          {MAKING_PDF}
        </Text>
      ) : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  dimmed: { opacity: 0.45 },
  progress: { fontSize: 14, color: colors.muted, textAlign: 'center' },
});
