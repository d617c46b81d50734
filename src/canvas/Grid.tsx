import { Group, Line } from '@shopify/react-native-skia';
import { useMemo } from 'react';

import { type CanvasTransform, type GridLine, gridLines } from './canvasMath';

export const GRID_MINOR_COLOR = '#EEF2EF';
export const GRID_MAJOR_COLOR = '#DCE3DE';

type Props = { width: number; height: number; transform: CanvasTransform };

function Lines({ lines, color }: { lines: GridLine[]; color: string }) {
  return (
    <Group color={color} strokeWidth={1}>
      {lines.map((line, i) => (
        <Line key={i} p1={line.from} p2={line.to} />
      ))}
    </Group>
  );
}

/** The foot grid under the rooms; major lines are drawn over the minor ones. */
export function Grid({ width, height, transform }: Props) {
  const lines = useMemo(() => gridLines(transform, width, height), [transform, width, height]);
  return (
    <Group>
      <Lines lines={lines.minor} color={GRID_MINOR_COLOR} />
      <Lines lines={lines.major} color={GRID_MAJOR_COLOR} />
    </Group>
  );
}
