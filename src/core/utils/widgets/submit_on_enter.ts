import { type RefObject, useEffect, useRef } from 'react';
import { Platform, type View } from 'react-native';

/**
 * Enter in a one-line field of the form sends the form (web): put the returned ref on the
 * form's container. Enter in a many-line field still starts a new line there; Ctrl and Enter
 * sends from it too.
 */
export function useSubmitOnEnter(onSubmit: () => void): RefObject<View | null> {
  const form = useRef<View>(null);
  const latest = useRef(onSubmit);
  useEffect(() => {
    latest.current = onSubmit;
  }, [onSubmit]);
  useEffect(() => {
    const node = form.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node || typeof node.addEventListener !== 'function') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Enter' || event.isComposing || event.defaultPrevented) return;
      const target = event.target as HTMLElement | null;
      const tag = target?.tagName;
      const oneLine = tag === 'INPUT';
      if (!oneLine && !(tag === 'TEXTAREA' && (event.ctrlKey || event.metaKey))) return;
      event.preventDefault();
      latest.current();
    };
    node.addEventListener('keydown', onKey);
    return () => node.removeEventListener('keydown', onKey);
  }, []);
  return form;
}
