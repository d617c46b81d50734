import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Company, CompanyId } from '@/portal/endpoints';
import { Notice, Sheet, colors, sheetStyles } from '@/ui';
import { textOf } from './claimText';
import { SWITCH_ALSO_TEXT } from '@/platform/words';

type Props = {
  visible: boolean;
  companies: Company[];
  activeCompanyId: CompanyId | undefined;
  switchingTo: CompanyId | undefined;
  error: string | null;
  onChoose: (company: Company) => void;
  onClose: () => void;
};

export function CompanySheet({
  visible,
  companies,
  activeCompanyId,
  switchingTo,
  error,
  onChoose,
  onClose,
}: Props) {
  return (
    <Sheet visible={visible} onRequestClose={onClose} animation="fade" backdropCloseLabel="Close">
      <Text style={sheetStyles.title} accessibilityRole="header">
        Switch company
      </Text>
      <Text style={styles.body}>{SWITCH_ALSO_TEXT}</Text>
      {error ? <Notice tone="error">{error}</Notice> : null}
      <View>
        {companies.map((company) => {
          const active = company.id === activeCompanyId;
          const switching = switchingTo !== undefined && company.id === switchingTo;
          return (
            <Pressable
              key={String(company.id)}
              accessibilityRole="button"
              accessibilityState={{ selected: active }}
              onPress={() => onChoose(company)}
              style={({ pressed }) => [sheetStyles.row, pressed && sheetStyles.rowPressed]}
            >
              <Text style={sheetStyles.name} numberOfLines={1}>
                {textOf(company.name)}
              </Text>
              {switching ? (
                <Text style={styles.switching}>Switching…</Text>
              ) : active ? (
                <Ionicons name="checkmark" size={22} color={colors.green} />
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { fontSize: 14, color: colors.muted, lineHeight: 20 },
  switching: { fontSize: 14, color: colors.muted },
});
