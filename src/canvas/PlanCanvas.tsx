import { Canvas } from '@shopify/react-native-skia';
import { useCallback, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import type { DraftRoom } from '../plan/draftTypes';
import type { PlanPoint } from '../plan/geometry';
import { useCanvasFonts } from '../platform/canvasFonts';
import { colors } from '../ui/theme';
import { Grid } from './Grid';
import { RoomShape } from './RoomShape';
import { fitTransform, isDrawable, roomsWithPreview } from './canvasMath';
import { usePlanGestures } from './usePlanGestures';

export type PlanCanvasProps = {
  rooms: readonly DraftRoom[];
  selectedRoomId: string | undefined;
  onSelectRoom: (roomId: string | undefined) => void;
  onChangeRoomPoints: (roomId: string, points: PlanPoint[]) => void;
};

export const PLAN_CANVAS_TEST_ID = 'plan-canvas';

/** The draft's rooms over a foot grid, always framed to fit; touches select and move them. */
export function PlanCanvas({
  rooms,
  selectedRoomId,
  onSelectRoom,
  onChangeRoomPoints,
}: PlanCanvasProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  }, []);
  const fitted = useMemo(
    () => fitTransform(rooms, size.width, size.height),
    [rooms, size.width, size.height],
  );
  const fonts = useCanvasFonts();
  const { gesture, transform, preview } = usePlanGestures({
    rooms,
    selectedRoomId,
    fitted,
    onSelectRoom,
    onChangeRoomPoints,
  });
  const shown = useMemo(() => roomsWithPreview(rooms, preview), [rooms, preview]);

  return (
    <GestureDetector gesture={gesture}>
      <View testID={PLAN_CANVAS_TEST_ID} style={styles.frame} onLayout={onLayout}>
        {size.width > 0 && (
          <Canvas style={StyleSheet.absoluteFill}>
            {isDrawable(transform) && (
              <>
                <Grid width={size.width} height={size.height} transform={transform} />
                {shown.map((room) => (
                  <RoomShape
                    key={room.id}
                    room={room}
                    selected={room.id === selectedRoomId}
                    transform={transform}
                    fonts={fonts}
                  />
                ))}
              </>
            )}
          </Canvas>
        )}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.surface },
});
