import type { ViewStyle } from 'react-native';

import { useBreakpoint } from '../../config/layout/use_breakpoint';

/** The widest a dialog grows on wide windows. */
export const WIDE_DIALOG_MAX_WIDTH = 520;

const WIDE_DIALOG: ViewStyle = { width: '100%', maxWidth: WIDE_DIALOG_MAX_WIDTH, alignSelf: 'center' };

/** A dialog's extra style: on wide windows a centred panel of a readable width; nothing on phones. */
export function useWideDialogStyle(): ViewStyle | undefined {
  return useBreakpoint().isWide ? WIDE_DIALOG : undefined;
}
