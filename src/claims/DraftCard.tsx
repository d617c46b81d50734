import { StyleSheet, Text } from 'react-native';

import type { PlanDraft } from '@/plan/drafts/draftStore';
import { partlySaved } from '@/plan/drafts/partlySaved';
import { colors, space } from '@/ui';
import { draftCardMeta, partlySavedLine } from './claimScreenText';
import { DraftCardShell } from './DraftCardShell';

type Props = { draft: PlanDraft; onOpen: () => void; onShare?: () => void };

export function DraftCard({ draft, onOpen, onShare }: Props) {
  const partly = partlySaved(draft);
  return (
    <DraftCardShell
      draft={draft}
      icon="create-outline"
      tone="unsaved"
      onOpen={onOpen}
      onShare={onShare}
    >
      <Text style={styles.meta} numberOfLines={1}>
        {draftCardMeta(draft)}
      </Text>
      {partly ? (
        <Text style={styles.partly}>{partlySavedLine(partly.savedRooms, partly.rooms)}</Text>
      ) : null}
    </DraftCardShell>
  );
}

const styles = StyleSheet.create({
  meta: { fontSize: 14, color: colors.sandInk },
  partly: { fontSize: 14, fontWeight: '600', color: colors.ink, marginTop: space.xs },
});
