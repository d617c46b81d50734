import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PlanDraft } from '@/plan/drafts/draftStore';
import { partlySaved } from '@/plan/drafts/partlySaved';
import { SHARE_PLAN_LABEL } from '@/report/reportFiles';
import { IconButton, colors, radius, space } from '@/ui';
import { draftCardMeta, partlySavedLine } from './claimScreenText';

type Props = { draft: PlanDraft; onOpen: () => void; onShare?: () => void };

/** The card opens the draft; its share button beside it, not inside it, is a button of its own. */
export function DraftCard({ draft, onOpen, onShare }: Props) {
  const partly = partlySaved(draft);
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={draft.name || 'Untitled plan'}
        onPress={onOpen}
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
      >
        <Ionicons name="create-outline" size={22} color={colors.sandInk} />
        <View style={styles.text}>
          <Text style={styles.title} numberOfLines={1}>
            {draft.name}
          </Text>
          <Text style={styles.meta} numberOfLines={1}>
            {draftCardMeta(draft)}
          </Text>
          {partly ? (
            <Text style={styles.partly}>{partlySavedLine(partly.savedRooms, partly.rooms)}</Text>
          ) : null}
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
    borderColor: colors.sand,
    backgroundColor: colors.sand,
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
  meta: { fontSize: 14, color: colors.sandInk },
  partly: { fontSize: 14, fontWeight: '600', color: colors.ink, marginTop: space.xs },
});
