import { useRef } from 'react';

/**
 * A form's send that runs one at a time: pressing again (or Enter) while it runs does nothing.
 * A send that fails hands its error to `onFailure`; the form stays as it is.
 */
export function useOneSendAtATime(
  send: () => Promise<unknown>,
  onFailure: (error: unknown) => void,
): () => Promise<void> {
  const busy = useRef(false);
  return async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await send();
    } catch (error) {
      onFailure(error);
    } finally {
      busy.current = false;
    }
  };
}
