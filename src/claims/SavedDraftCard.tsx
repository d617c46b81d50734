import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PlanDraft } from '@/plan/drafts/draftStore';
import { SHARE_PLAN_LABEL } from '@/report/reportFiles';
import { IconButton, colors, radius, space } from '@/ui';
import { EDITED_SINCE_SAVED_TEXT, savedDraftCardMeta } from './claimScreenText';
import { useEditedSinceSave } from './useEditedSinceSave';

/**
 * A draft this device saved to the claim: white as the claim's floor plans are, since it is on
 * the claim, and a button like an unsaved draft's, since it opens in the editor all the same.
 */
export function SavedDraftCard({
  draft,
  onOpen,
  onShare,
}: {
  draft: PlanDraft;
  onOpen: () => void;
  onShare?: () => void;
}) {
  const edited = useEditedSinceSave(draft);
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={draft.name || 'Untitled plan'}
        onPress={onOpen}
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
      >
        <Ionicons name="cloud-done-outline" size={22} color={colors.green} />
        <View style={styles.text}>
          <Text style={styles.title} numberOfLines={1}>
            {draft.name}
          </Text>
          {/* Two lines: the saved date, the point of the card, must not be cut off. */}
          <Text style={styles.meta} numberOfLines={2}>
            {savedDraftCardMeta(draft)}
          </Text>
          {edited ? <Text style={styles.edited}>{EDITED_SINCE_SAVED_TEXT}</Text> : null}
        </View>
        <Ionicons name="chevron-forward" size={20} color={colors.muted} />
      </Pressable>
      {onShare ? (
        <IconButton icon="share-outline" label={SHARE_PLAN_LABEL} onPress={onShare} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingRight: space.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
  },
  open: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.lg,
    paddingRight: space.sm,
  },
  pressed: { opacity: 0.85 },
  text: { flex: 1, gap: 2 },
  title: { fontSize: 16, fontWeight: '600', color: colors.ink },
  meta: { fontSize: 14, color: colors.muted },
  edited: { fontSize: 14, fontWeight: '600', color: colors.sandInk, marginTop: space.xs },
});
