import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PlanDraft } from '@/plan/drafts/draftStore';
import { SHARE_PLAN_LABEL } from '@/report/reportFiles';
import { IconButton, colors, radius, space } from '@/ui';

type Props = {
  draft: PlanDraft;
  icon: ComponentProps<typeof Ionicons>['name'];
  tone: 'unsaved' | 'saved';
  onOpen: () => void;
  onShare?: () => void;
  /** The lines under the plan's name. */
  children: ReactNode;
};

/**
 * A draft on the claim screen: the card opens it; its share button beside it, not inside it, is a
 * button of its own. Unsaved drafts are sand, saved ones white as the claim's floor plans are.
 */
export function DraftCardShell({ draft, icon, tone, onOpen, onShare, children }: Props) {
  const saved = tone === 'saved';
  return (
    <View style={[styles.card, saved ? styles.saved : styles.unsaved]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={draft.name || 'Untitled plan'}
        onPress={onOpen}
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
      >
        <Ionicons name={icon} size={22} color={saved ? colors.green : colors.sandInk} />
        <View style={styles.text}>
          <Text style={styles.title} numberOfLines={1}>
            {draft.name}
          </Text>
          {children}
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
  },
  unsaved: { borderColor: colors.sand, backgroundColor: colors.sand },
  saved: { borderColor: colors.line, backgroundColor: colors.surface },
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
});
