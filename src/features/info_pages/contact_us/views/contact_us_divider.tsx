import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../../core/config/themes/use_app_theme';

/** A thin line between the sections of the contact page. */
export function ContactUsDivider() {
  const theme = useAppTheme();
  return <View style={[styles.line, { backgroundColor: theme.extras.divider }]} />;
}

const styles = StyleSheet.create({
  line: { height: StyleSheet.hairlineWidth, marginVertical: 8, marginHorizontal: 12 },
});
