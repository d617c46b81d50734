import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  type AddRoomForm,
  addRoomErrors,
  defaultRoomName,
  dimensionRoom,
  INITIAL_ADD_ROOM_FORM,
  roomSize,
  sizePreview,
  veryLargeAreaQuestion,
} from '@/capture/addRoomRules';
import { placeNewRooms } from '@/capture/placeNewRooms';
import { NEW_WALL, type TypedWall, wallsPreview, wallsRoom } from '@/capture/roomBySides';
import { WallsEntry } from '@/capture/WallsEntry';
import { AREA_TYPES } from '@/labels/labels';
import { backToPlan, parseDraftId } from '@/navigation/navigation';
import { type NewDraftRoom, useDraft } from '@/plan/drafts/draftStore';
import { polygonAreaSqFt } from '@/plan/geometry';
import { MAX_NAME_LENGTH } from '@/plan/planLimits';
import { confirmAction } from '@/platform/dialogs';
import { Button, ChipGroup, Field, Header, column, FieldError, colors, space } from '@/ui';

type Shape = 'rectangle' | 'walls';

const SHAPES = [
  { value: 'rectangle', label: 'Rectangle' },
  { value: 'walls', label: 'By its walls' },
] as const satisfies readonly { value: Shape; label: string }[];

/** The one way a new room reaches the draft, whichever shape it was typed as. */
function addNewRoom(draftId: string, room: NewDraftRoom) {
  placeNewRooms(draftId, [[room]]);
}

/** The route loads it (web: with the plan editor's chunk, see loadPlanEditor). */
export function AddRoomScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const draftId = parseDraftId(useLocalSearchParams<{ draftId: string }>().draftId);
  const roomCount = useDraft(draftId).draft?.rooms.length ?? 0;
  const [form, setForm] = useState(INITIAL_ADD_ROOM_FORM);
  const [shape, setShape] = useState<Shape>('rectangle');
  const [walls, setWalls] = useState<TypedWall[]>([{ ...NEW_WALL }]);

  const set = (field: keyof AddRoomForm) => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));
  const byWalls = shape === 'walls';
  const room = byWalls ? wallsRoom(form, walls, roomCount) : dimensionRoom(form, roomCount);
  const errors = addRoomErrors(form);

  function addRoom() {
    if (!room || !draftId) return;
    const question = veryLargeAreaQuestion(polygonAreaSqFt(room.points));
    if (question) {
      confirmAction({
        title: question,
        confirmLabel: 'Add room',
        onConfirm: () => commit(draftId, room),
      });
      return;
    }
    commit(draftId, room);
  }

  function commit(id: string, newRoom: NewDraftRoom) {
    addNewRoom(id, newRoom);
    backToPlan(router, id);
  }

  return (
    <View style={styles.screen}>
      <Header
        title="Add a room"
        subtitle="By its dimensions"
        onBack={() => backToPlan(router, draftId)}
      />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.body, column, { paddingBottom: insets.bottom + space.xl }]}
      >
        <Field
          label="Room name"
          value={form.name}
          onChangeText={set('name')}
          placeholder={defaultRoomName(form.areaType, roomCount)}
          autoCapitalize="words"
          returnKeyType="done"
          maxLength={MAX_NAME_LENGTH}
          onSubmitEditing={addRoom}
        />
        <FieldError text={errors.name} />
        <View style={styles.group}>
          <Text style={styles.label}>Type</Text>
          <ChipGroup
            options={AREA_TYPES}
            value={form.areaType}
            onChange={(areaType) => setForm((current) => ({ ...current, areaType }))}
            label="Type"
          />
        </View>
        <View style={styles.group}>
          <Text style={styles.label}>Shape</Text>
          <ChipGroup options={SHAPES} value={shape} onChange={setShape} label="Shape" />
        </View>
        {byWalls ? (
          <WallsEntry walls={walls} onChange={setWalls} />
        ) : (
          <>
            <FeetAndInches
              label="Width"
              feet={form.widthFeet}
              inches={form.widthInches}
              onFeet={set('widthFeet')}
              onInches={set('widthInches')}
              error={errors.width}
              onSubmit={addRoom}
            />
            <FeetAndInches
              label="Length"
              feet={form.lengthFeet}
              inches={form.lengthInches}
              onFeet={set('lengthFeet')}
              onInches={set('lengthInches')}
              error={errors.length}
              onSubmit={addRoom}
            />
          </>
        )}
        <Field
          label="Ceiling height (feet)"
          value={form.ceiling}
          onChangeText={set('ceiling')}
          keyboardType="decimal-pad"
          onSubmitEditing={addRoom}
        />
        <FieldError text={errors.ceiling} />
        <Text style={styles.preview}>
          {byWalls ? wallsPreview(walls) : sizePreview(roomSize(form))}
        </Text>
        <Button label="Add room" icon="add" onPress={addRoom} disabled={!room || !draftId} />
      </ScrollView>
    </View>
  );
}

type FeetAndInchesProps = {
  label: string;
  feet: string;
  inches: string;
  onFeet: (text: string) => void;
  onInches: (text: string) => void;
  error: string | undefined;
  onSubmit: () => void;
};

function FeetAndInches({
  label,
  feet,
  inches,
  onFeet,
  onInches,
  error,
  onSubmit,
}: FeetAndInchesProps) {
  return (
    <View style={styles.group}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.pair}>
        <View style={styles.cell}>
          <Field
            label="Feet"
            accessibilityLabel={`${label} feet`}
            value={feet}
            onChangeText={onFeet}
            keyboardType="decimal-pad"
            onSubmitEditing={onSubmit}
            style={styles.number}
          />
        </View>
        <View style={styles.cell}>
          <Field
            label="Inches"
            accessibilityLabel={`${label} inches`}
            value={inches}
            onChangeText={onInches}
            keyboardType="decimal-pad"
            onSubmitEditing={onSubmit}
            style={styles.number}
          />
        </View>
      </View>
      <FieldError text={error} />
    </View>
  );
}

const NUMBER_MIN_WIDTH = 120;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ground },
  body: { padding: space.lg, gap: space.lg },
  group: { gap: space.sm },
  label: { fontSize: 15, fontWeight: '700', color: colors.ink },
  pair: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  cell: { flexGrow: 1, flexBasis: NUMBER_MIN_WIDTH, minWidth: NUMBER_MIN_WIDTH },
  number: { minWidth: NUMBER_MIN_WIDTH },
  // Tabular digits keep the line from jittering while a size is typed.
  preview: { fontSize: 15, color: colors.muted, fontVariant: ['tabular-nums'] },
});
