import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { Themes } from '../core/config/themes/themes_config';

/** Renders `ui` inside the app's theme provider (the light theme unless `dark`). */
export function renderWithTheme(ui: ReactElement, options: { dark?: boolean } = {}) {
  return render(<PaperProvider theme={Themes.myTheme(options.dark ?? false)}>{ui}</PaperProvider>);
}
