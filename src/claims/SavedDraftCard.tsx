import { StyleSheet, Text } from 'react-native';

import type { PlanDraft } from '@/plan/drafts/draftStore';
import { colors, space } from '@/ui';
import { EDITED_SINCE_SAVED_TEXT, savedDraftCardMeta } from './claimScreenText';
import { DraftCardShell } from './DraftCardShell';
import { useEditedSinceSave } from './useEditedSinceSave';

type Props = { draft: PlanDraft; onOpen: () => void; onShare?: () => void };

/** A draft this device saved to the claim: it opens in the editor as any draft does. */
export function SavedDraftCard({ draft, onOpen, onShare }: Props) {
  const edited = useEditedSinceSave(draft);
  return (
    <DraftCardShell
      draft={draft}
      icon="cloud-done-outline"
      tone="saved"
      onOpen={onOpen}
      onShare={onShare}
    >
      {/* Two lines: the saved date, the point of the card, must not be cut off. */}
      <Text style={styles.meta} numberOfLines={2}>
        {savedDraftCardMeta(draft)}
      </Text>
      {edited ? <Text style={styles.edited}>{EDITED_SINCE_SAVED_TEXT}</Text> : null}
    </DraftCardShell>
  );
}

const styles = StyleSheet.create({
  meta: { fontSize: 14, color: colors.muted },
  edited: { fontSize: 14, fontWeight: '600', color: colors.sandInk, marginTop: space.xs },
});
