import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { PlanPoint } from '@/plan/coordinateSpaces';
import { polygonBounds, polygonCentroid } from '@/plan/geometry';
import { colors, radius } from '@/ui';

type Props = {
  /** The walk so far: its start, then the end of each wall that reads. */
  points: readonly PlanPoint[];
  /** Whether the walk ends back at its start. */
  closed: boolean;
};

const HEIGHT = 200;
const PAD = 28;
const WALL = 3;
const DOT = 8;
const NUMBER_BOX = 22;
// Before the first layout: about a phone's column, so the first frame is near right.
const FIRST_WIDTH = 360;

type Segment = { from: PlanPoint; to: PlanPoint };

/**
 * The outline as it grows, in plain views: each wall a thin bar turned into place. Light enough
 * for a form, where the plan's Skia canvas would have to wait for its drawing engine on the web.
 */
export function WallsSketch({ points, closed }: Props) {
  const [width, setWidth] = useState(FIRST_WIDTH);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  const bounds = polygonBounds(points);
  const spanX = Math.max(bounds.maxX - bounds.minX, 1);
  const spanY = Math.max(bounds.maxY - bounds.minY, 1);
  const scale = Math.min((width - 2 * PAD) / spanX, (HEIGHT - 2 * PAD) / spanY);
  // Centred in the box whichever way the walk has gone.
  const offsetX = (width - spanX * scale) / 2 - bounds.minX * scale;
  const offsetY = (HEIGHT - spanY * scale) / 2 - bounds.minY * scale;
  const toView = (p: PlanPoint): PlanPoint => ({
    x: p.x * scale + offsetX,
    y: p.y * scale + offsetY,
  });
  const corners = points.map(toView);
  const centre = polygonCentroid(corners);
  const walls: Segment[] = corners.slice(1).map((to, i) => ({ from: corners[i], to }));
  const end = corners[corners.length - 1];
  const gap = !closed && corners.length > 2 ? { from: end, to: corners[0] } : undefined;

  return (
    <View
      testID="walls-sketch"
      accessibilityRole="image"
      accessibilityLabel={sketchLabel(walls.length, closed)}
      onLayout={onLayout}
      style={styles.box}
    >
      {gap ? <Bar segment={gap} style={styles.gap} /> : null}
      {walls.map((segment, i) => (
        <Bar key={`w${i}`} segment={segment} style={styles.wall} />
      ))}
      {corners.map((p, i) => (
        <View
          key={`c${i}`}
          style={[
            styles.dot,
            i === 0 && styles.start,
            // Where an open walk has got to, apart from its start.
            gap !== undefined && i === corners.length - 1 && styles.end,
            { left: p.x - DOT / 2, top: p.y - DOT / 2 },
          ]}
        />
      ))}
      {walls.map((segment, i) => (
        <WallNumber key={`n${i}`} segment={segment} centre={centre} number={i + 1} />
      ))}
    </View>
  );
}

function sketchLabel(wallCount: number, closed: boolean): string {
  if (wallCount === 0) return 'The outline, not begun';
  const walls = wallCount === 1 ? '1 wall' : `${wallCount} walls`;
  return closed ? `The outline: ${walls}, closed` : `The outline so far: ${walls}`;
}

function Bar({ segment, style }: { segment: Segment; style: object }) {
  const { from, to } = segment;
  const length = Math.hypot(to.x - from.x, to.y - from.y);
  const angle = Math.atan2(to.y - from.y, to.x - from.x);
  return (
    <View
      style={[
        styles.bar,
        style,
        {
          width: length,
          left: (from.x + to.x) / 2 - length / 2,
          top: (from.y + to.y) / 2 - WALL / 2,
          transform: [{ rotate: `${angle}rad` }],
        },
      ]}
    />
  );
}

/** The wall's number beside its middle, on the side away from the outline's centre. */
function WallNumber({
  segment,
  centre,
  number,
}: {
  segment: Segment;
  centre: PlanPoint;
  number: number;
}) {
  const { from, to } = segment;
  const length = Math.hypot(to.x - from.x, to.y - from.y);
  if (length === 0) return null;
  const mid = { x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 };
  let nx = -(to.y - from.y) / length;
  let ny = (to.x - from.x) / length;
  if (nx * (mid.x - centre.x) + ny * (mid.y - centre.y) < 0) {
    nx = -nx;
    ny = -ny;
  }
  const away = NUMBER_BOX / 2 + 2;
  return (
    <Text
      style={[
        styles.number,
        { left: mid.x + nx * away - NUMBER_BOX / 2, top: mid.y + ny * away - NUMBER_BOX / 2 },
      ]}
      // The walls' fields carry their numbers for a screen reader already.
      importantForAccessibility="no"
      accessibilityElementsHidden
    >
      {number}
    </Text>
  );
}

const styles = StyleSheet.create({
  box: {
    height: HEIGHT,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  bar: { position: 'absolute', height: WALL, borderRadius: WALL / 2 },
  wall: { backgroundColor: colors.ink },
  gap: { backgroundColor: colors.danger, opacity: 0.5, height: 2 },
  dot: {
    position: 'absolute',
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: colors.surface,
    borderWidth: 2,
    borderColor: colors.ink,
  },
  start: { backgroundColor: colors.green, borderColor: colors.green },
  end: { borderColor: colors.danger },
  number: {
    position: 'absolute',
    width: NUMBER_BOX,
    height: NUMBER_BOX,
    lineHeight: NUMBER_BOX,
    textAlign: 'center',
    fontSize: 12,
    fontWeight: '700',
    color: colors.muted,
  },
});
