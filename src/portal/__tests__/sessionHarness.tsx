import { QueryClientProvider } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import * as appFiles from '@/platform/files';
import { createMemoryFileService } from '@/platform/memoryFiles';
import { createQueryClient } from '@/portal/queryCache';
import { SessionProvider, useSession, type Session } from '@/portal/session';

function Probe({ onSession }: { onSession: (value: Session) => void }) {
  const value = useSession();
  useEffect(() => onSession(value));
  const { state } = value;
  return (
    <Text testID="state">
      {state.status === 'signedOut' ? `signedOut:${state.notice ?? ''}` : state.status}
    </Text>
  );
}

const queryClients: ReturnType<typeof createQueryClient>[] = [];

/** Each test starts with nothing kept on the device, and leaves no cache timers behind. */
export function sessionTestsApart() {
  beforeEach(() => {
    jest.spyOn(appFiles, 'getFileService').mockReturnValue(createMemoryFileService());
  });
  // A cached result holds a garbage-collection timer that would keep Jest alive.
  afterEach(() => {
    queryClients.splice(0).forEach((queryClient) => queryClient.clear());
    jest.mocked(appFiles.getFileService).mockRestore();
  });
}

/** A session over a query cache holding one list, so a sign-out's clearing shows. */
export function mountSession(onSession: (value: Session) => void) {
  const queryClient = createQueryClient();
  queryClients.push(queryClient);
  queryClient.setQueryData(['field-claims', false], [{ id: 1 }]);
  const view = render(
    <QueryClientProvider client={queryClient}>
      <SessionProvider>
        <Probe onSession={onSession} />
      </SessionProvider>
    </QueryClientProvider>,
  );
  return { queryClient, view };
}

export const stateText = () => screen.getByTestId('state').props.children as string;
