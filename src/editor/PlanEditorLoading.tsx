import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { MISSING_DRAFT_TITLE } from '@/editor/editorText';
import { goBack } from '@/navigation/navigation';
import { EmptyState, Header, colors } from '@/ui';

// Small and in the main bundle: the web shows the loading state while the editor's chunk comes.

function Placeholder({ children }: { children: ReactNode }) {
  const router = useRouter();
  return (
    <View style={styles.screen}>
      <Header title="Floor plan" onBack={() => goBack(router)} />
      {children}
    </View>
  );
}

/** The editor before its draft (or, on the web, its code) is there. */
export function PlanEditorLoading() {
  return (
    <Placeholder>
      <ActivityIndicator color={colors.green} style={styles.spinner} />
    </Placeholder>
  );
}

export function PlanEditorMissing() {
  return (
    <Placeholder>
      <EmptyState icon="alert-circle-outline" title={MISSING_DRAFT_TITLE} />
    </Placeholder>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ground },
  spinner: { marginTop: 48 },
});
