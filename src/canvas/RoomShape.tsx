import { Circle, Group, Path, type SkFont, Skia, Text } from '@shopify/react-native-skia';
import { useMemo } from 'react';

import type { CanvasFonts } from '../platform/canvasFonts';
import { textWidth } from '../platform/textWidth';
import { colors } from '../ui/theme';
import {
  type CanvasRoom,
  type CanvasTransform,
  type CentredText,
  HANDLE_RADIUS_PX,
  HANDLE_RING_PX,
  WALL_LABEL_DROP_PX,
  roomDrawing,
  wallStrokePx,
} from './canvasMath';

export const ROOM_FILL_COLOR = '#F3F6F4';

type Props = {
  room: CanvasRoom;
  selected: boolean;
  transform: CanvasTransform;
  fonts: CanvasFonts | null;
};

function Centred({ mark, font, color }: { mark: CentredText; font: SkFont; color: string }) {
  const x = mark.x - textWidth(font, mark.text) / 2;
  return <Text x={x} y={mark.y} text={mark.text} font={font} color={color} />;
}

/** One room, bottom to top: fill, walls, wall labels, name, area, then the selected room's handles. */
export function RoomShape({ room, selected, transform, fonts }: Props) {
  const drawing = useMemo(() => roomDrawing(room, transform), [room, transform]);
  const path = useMemo(
    () => (drawing === null ? null : Skia.Path.Polygon(drawing.outline, true)),
    [drawing],
  );
  if (drawing === null || path === null) return null;
  return (
    <Group>
      <Path path={path} style="fill" color={selected ? colors.greenSoft : ROOM_FILL_COLOR} />
      <Path
        path={path}
        style="stroke"
        strokeJoin="miter"
        strokeWidth={wallStrokePx(transform.scale)}
        color={selected ? colors.green : colors.ink}
      />
      {fonts !== null && (
        <>
          {drawing.wallLabels.map((label, i) => (
            <Group
              key={i}
              transform={[
                { translateX: label.anchor.x },
                { translateY: label.anchor.y },
                { rotate: label.angleRad },
              ]}
            >
              <Centred
                mark={{ text: label.text, x: 0, y: WALL_LABEL_DROP_PX }}
                font={fonts.label}
                color={colors.text}
              />
            </Group>
          ))}
          <Centred mark={drawing.name} font={fonts.name} color={colors.ink} />
          <Centred mark={drawing.area} font={fonts.label} color={colors.muted} />
        </>
      )}
      {selected &&
        drawing.outline.map((corner, i) => (
          <Group key={i}>
            <Circle cx={corner.x} cy={corner.y} r={HANDLE_RADIUS_PX} color={colors.surface} />
            <Circle
              cx={corner.x}
              cy={corner.y}
              r={HANDLE_RADIUS_PX}
              style="stroke"
              strokeWidth={HANDLE_RING_PX}
              color={colors.green}
            />
          </Group>
        ))}
    </Group>
  );
}
