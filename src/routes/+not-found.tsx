import { Redirect } from 'expo-router';

import { useSession } from '../portal/session';

// A path with no screen in this state opens the state's first screen.
export default function NotFoundScreen() {
  const { state } = useSession();
  return <Redirect href={state.status === 'signedIn' ? '/' : '/login'} />;
}
