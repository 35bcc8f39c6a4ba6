import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Navigation, navigationRef } from '../../config/navigation';
import { AppColors } from '../../config/themes/app_colors';
import { useAppTheme } from '../../config/themes/use_app_theme';
import { useTr } from '../../config/translations/use_tr';
import { reportError } from '../adapters/error_reporting';

interface AppErrorBoundaryProps {
  children: ReactNode;
}

interface AppErrorBoundaryState {
  error: unknown;
  /** Counts the retries: a new key makes the subtree start afresh. */
  attempt: number;
}

const NO_ERROR = Symbol('no error');

/**
 * Catches a render error anywhere below it: the error is reported, and instead of a blank app a
 * translated "Something went wrong" screen offers Retry (draws the same tree again) and Home
 * (goes to the home screen). Each screen of the stack has one (`screenLayout` in
 * app_navigator.tsx: the title bars, drawer and the screens below stay, and Retry draws the
 * screen that failed with its address and arguments), and one around the navigators catches
 * what fails outside a screen.
 */
export class AppErrorBoundary extends Component<AppErrorBoundaryProps, AppErrorBoundaryState> {
  state: AppErrorBoundaryState = { error: NO_ERROR, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<AppErrorBoundaryState> {
    return { error };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportError('render', error, { fatal: true, componentStack: info.componentStack ?? undefined });
  }

  private readonly retry = () => {
    this.setState((state) => ({ error: NO_ERROR, attempt: state.attempt + 1 }));
  };

  private readonly home = () => {
    // Around a screen the navigator is there to go home; around the navigator itself, drawing it
    // again starts it at the home screen.
    if (navigationRef.isReady()) Navigation.resetTo('/CarsScreen');
    this.retry();
  };

  render(): ReactNode {
    if (this.state.error !== NO_ERROR) return <AppErrorScreen onRetry={this.retry} onHome={this.home} />;
    return (
      <View key={this.state.attempt} style={styles.fill}>
        {this.props.children}
      </View>
    );
  }
}

function AppErrorScreen({ onRetry, onHome }: { onRetry: () => void; onHome: () => void }) {
  const { t } = useTr();
  const theme = useAppTheme();
  const onAccent = theme.dark ? AppColors.darkGrey : AppColors.white;
  return (
    <View
      style={[styles.fill, styles.body, { backgroundColor: theme.extras.scaffold }]}
      testID="app-error-screen"
      accessibilityLiveRegion="assertive"
    >
      <Text variant="titleLarge" role="heading" style={[styles.center, { color: theme.colors.onSurface }]}>
        {t('appErrorTitle')}
      </Text>
      <Text variant="bodyMedium" style={[styles.center, styles.message, { color: theme.colors.onSurface }]}>
        {t('appErrorMessage')}
      </Text>
      <View style={styles.actions}>
        <Button
          mode="contained"
          buttonColor={theme.colors.secondary}
          textColor={onAccent}
          style={styles.button}
          contentStyle={styles.buttonContent}
          onPress={onRetry}
          testID="app-error-retry"
        >
          {t('retry')}
        </Button>
        <Button
          mode="outlined"
          textColor={theme.colors.onSurface}
          style={styles.button}
          contentStyle={styles.buttonContent}
          onPress={onHome}
          testID="app-error-home"
        >
          {t('goHome')}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  center: { textAlign: 'center' },
  message: { marginTop: 12 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12, marginTop: 24 },
  button: { borderRadius: 8 },
  buttonContent: { minHeight: 44, minWidth: 120 },
});
