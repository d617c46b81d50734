import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { confirmAction } from '@/platform/dialogs';
import { Button, ChipGroup, Field, FieldError, IconButton, colors, radius, space } from '@/ui';
import {
  L_SHAPE_WALLS,
  NEW_WALL,
  TURN_OPTIONS,
  type TypedWall,
  type WallTurn,
  closeWalls,
  closingMissFt,
  isClosed,
  missText,
  tracedWalls,
  wallErrors,
} from './roomBySides';
import { WallsSketch } from './WallsSketch';

type Props = {
  walls: readonly TypedWall[];
  onChange: (walls: TypedWall[]) => void;
};

/** The walls of a room typed one by one, the outline drawn as they grow, and Close it. */
export function WallsEntry({ walls, onChange }: Props) {
  const [closeError, setCloseError] = useState<string>();
  // The wall just added takes the keyboard; the ones typed before keep theirs.
  const [added, setAdded] = useState<number>();

  const change = (next: TypedWall[]) => {
    setCloseError(undefined);
    onChange(next);
  };
  const setWall = (index: number, patch: Partial<TypedWall>) =>
    change(walls.map((wall, i) => (i === index ? { ...wall, ...patch } : wall)));
  const errors = wallErrors(walls);
  const miss = missText(walls);
  const closed = isClosed(closingMissFt(walls));

  function addWall() {
    setAdded(walls.length);
    change([...walls, { ...NEW_WALL }]);
  }

  function fillLShape() {
    const fill = () => {
      setAdded(undefined);
      change(L_SHAPE_WALLS.map((wall) => ({ ...wall })));
    };
    if (walls.every((wall) => wall.length.trim() === '')) {
      fill();
      return;
    }
    confirmAction({
      title: 'Replace the walls with an L-shape?',
      message: 'The lengths typed so far are dropped.',
      confirmLabel: 'Replace',
      onConfirm: fill,
    });
  }

  function closeIt() {
    const result = closeWalls(walls);
    if ('error' in result) {
      setCloseError(result.error);
      return;
    }
    change(result.walls);
  }

  return (
    <View style={styles.column}>
      <WallsSketch points={tracedWalls(walls)} closed={closed} />
      <Text style={styles.hint}>
        Walk round the room with it on your right: type each wall, then the turn at its end.
      </Text>
      {walls.map((wall, index) => (
        <WallRow
          key={index}
          index={index}
          wall={wall}
          last={index === walls.length - 1}
          errors={errors[index]}
          autoFocus={index === added}
          onChange={(patch) => setWall(index, patch)}
          onRemove={() => {
            setAdded(undefined);
            change(walls.filter((_, i) => i !== index));
          }}
        />
      ))}
      <View style={styles.actions}>
        <Button
          label="Add wall"
          icon="add"
          variant="secondary"
          onPress={addWall}
          style={styles.action}
        />
        <Button
          label="L-shape"
          icon="grid-outline"
          variant="secondary"
          onPress={fillLShape}
          style={styles.action}
        />
      </View>
      {miss ? (
        <View style={styles.miss}>
          <Text style={styles.missText} accessibilityLiveRegion="polite">
            {miss}
          </Text>
          <Button label="Close it" icon="git-merge-outline" variant="secondary" onPress={closeIt} />
        </View>
      ) : null}
      <FieldError text={closeError} />
    </View>
  );
}

type RowProps = {
  index: number;
  wall: TypedWall;
  last: boolean;
  errors: { length?: string; angle?: string };
  autoFocus: boolean;
  onChange: (patch: Partial<TypedWall>) => void;
  onRemove: () => void;
};

function WallRow({ index, wall, last, errors, autoFocus, onChange, onRemove }: RowProps) {
  const name = `Wall ${index + 1}`;
  return (
    <View style={styles.row}>
      <View style={styles.rowHead}>
        <Text style={styles.rowTitle}>{name}</Text>
        <IconButton icon="trash-outline" label={`Remove wall ${index + 1}`} onPress={onRemove} />
      </View>
      <View style={styles.rowBody}>
        <View style={styles.length}>
          <Field
            label="Length"
            accessibilityLabel={`${name} length`}
            value={wall.length}
            onChangeText={(length) => onChange({ length })}
            placeholder={`12' 6"`}
            autoFocus={autoFocus}
            autoCorrect={false}
            returnKeyType="done"
          />
        </View>
        {last ? (
          <Text style={styles.closing}>Ends where wall 1 starts</Text>
        ) : (
          <View style={styles.turn}>
            <Text style={styles.turnLabel}>Then turn</Text>
            <ChipGroup
              options={TURN_OPTIONS}
              value={wall.turn}
              onChange={(turn: WallTurn) => onChange({ turn })}
              label={`${name} turn`}
            />
          </View>
        )}
      </View>
      <FieldError text={errors.length} />
      {!last && wall.turn === 'angle' ? (
        <View style={styles.length}>
          <Field
            label="Angle inside the room (°)"
            accessibilityLabel={`${name} angle`}
            value={wall.angle}
            onChangeText={(angle) => onChange({ angle })}
            placeholder="135"
            keyboardType="decimal-pad"
            returnKeyType="done"
          />
          <FieldError text={errors.angle} />
        </View>
      ) : null}
    </View>
  );
}

const LENGTH_MIN_WIDTH = 120;
const TURN_BASIS = 200;
const ACTION_BASIS = 140;

const styles = StyleSheet.create({
  column: { gap: space.md },
  hint: { fontSize: 13, color: colors.muted },
  row: {
    gap: space.sm,
    padding: space.md,
    paddingTop: space.xs,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
  },
  rowHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowTitle: { fontSize: 15, fontWeight: '700', color: colors.ink },
  rowBody: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', gap: space.md },
  // One basis for the turn and for the last wall's note, so every length field is as wide.
  length: { flexGrow: 1, flexBasis: LENGTH_MIN_WIDTH, minWidth: LENGTH_MIN_WIDTH },
  turn: { flexGrow: 2, flexBasis: TURN_BASIS, flexShrink: 1, gap: space.xs + 2, minWidth: 0 },
  turnLabel: { fontSize: 14, fontWeight: '600', color: colors.text },
  closing: {
    flexGrow: 2,
    flexBasis: TURN_BASIS,
    fontSize: 14,
    color: colors.muted,
    paddingBottom: space.md,
  },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  // A basis of its own: grown from nothing, a button's label shrinks away on the web.
  action: { flexGrow: 1, flexBasis: ACTION_BASIS },
  miss: {
    gap: space.sm,
    padding: space.md,
    borderRadius: radius.md,
    backgroundColor: colors.sand,
  },
  missText: { fontSize: 15, fontWeight: '600', color: colors.sandInk },
});
