import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { storageObjectUrl, type FloorPlan } from '@/portal/endpoints';
import { colors, radius, space } from '@/ui';
import { floorPlanCardLabel, floorPlanMeta } from './claimScreenText';
import { textOf } from './claimText';
import { THIS_DEVICE } from '@/platform/words';

export const THUMBNAIL_PLACEHOLDER_LABEL = `No picture of this plan on ${THIS_DEVICE}`;

/** With `onOpen`, the whole card is a button that opens the plan's picture full screen. */
export function FloorPlanCard({ plan, onOpen }: { plan: FloorPlan; onOpen?: () => void }) {
  const objectPath = textOf(plan.objectPath);
  const meta = floorPlanMeta(plan);
  // Offline, an image the phone never loaded can't come; the card says so instead of a blank.
  const [failedPath, setFailedPath] = useState<string>();
  const showImage = objectPath !== '' && failedPath !== objectPath;
  const content = (
    <>
      <View style={styles.thumb}>
        {showImage ? (
          <Image
            source={{ uri: storageObjectUrl(objectPath) }}
            style={styles.thumbImage}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            onError={() => setFailedPath(objectPath)}
          />
        ) : (
          <View
            style={styles.placeholder}
            accessible
            accessibilityRole="image"
            accessibilityLabel={THUMBNAIL_PLACEHOLDER_LABEL}
          >
            <Ionicons name="image-outline" size={28} color={colors.muted} />
          </View>
        )}
      </View>
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={2}>
          {textOf(plan.name)}
        </Text>
        {meta !== '' ? (
          <Text style={styles.meta} numberOfLines={1}>
            {meta}
          </Text>
        ) : null}
      </View>
      {onOpen ? <Ionicons name="expand-outline" size={20} color={colors.muted} /> : null}
    </>
  );
  if (!onOpen) return <View style={styles.card}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={floorPlanCardLabel(textOf(plan.name))}
      onPress={onOpen}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
  },
  thumb: {
    width: 72,
    height: 72,
    borderRadius: radius.sm,
    overflow: 'hidden',
    backgroundColor: colors.ground,
  },
  pressed: { opacity: 0.85 },
  thumbImage: { width: 72, height: 72 },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 2 },
  title: { fontSize: 16, fontWeight: '600', color: colors.ink },
  meta: { fontSize: 14, color: colors.muted },
});
