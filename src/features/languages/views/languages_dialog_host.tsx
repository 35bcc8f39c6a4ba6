import { useCallback, useEffect, useState } from 'react';

import { LanguagesDialog } from './languages_dialog_on_demand';

type Listener = (visible: boolean) => void;
let hostListener: Listener | null = null;

/** Opens the languages dialog over whatever is shown (the drawer's change-language entry). */
export function openLanguagesDialog(): void {
  hostListener?.(true);
}

/** Mounted once at the root: shows the dialog when `openLanguagesDialog` is called. */
export function LanguagesDialogHost() {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    hostListener = setVisible;
    return () => {
      if (hostListener === setVisible) hostListener = null;
    };
  }, []);
  const close = useCallback(() => setVisible(false), []);
  return <LanguagesDialog visible={visible} onDismiss={close} />;
}
