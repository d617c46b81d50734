import { useCallback, useEffect, useState } from 'react';

export const TRANSIENT_MESSAGE_MS = 2600;

/**
 * A message that clears itself. A new text restarts the wait; the same text again while it is
 * shown does not, because the state does not change.
 */
export function useTransientMessage(): [string | undefined, (text: string) => void] {
  const [message, setMessage] = useState<string>();

  useEffect(() => {
    if (message === undefined) return;
    const timer = setTimeout(() => setMessage(undefined), TRANSIENT_MESSAGE_MS);
    return () => clearTimeout(timer);
  }, [message]);

  const show = useCallback((text: string) => setMessage(text), []);
  return [message, show];
}
