import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../core/config/themes/use_app_theme';
import { AppIcon, type AppAssetName } from '../../../core/utils/widgets/app_icon';
import { CustomAppBar } from '../../../core/utils/widgets/custom_app_bar';
import { EmptyStateWithHome } from '../../../core/utils/widgets/empty_state';

export interface DeviceListPageProps {
  title: string;
  backMode?: boolean;
  testID: string;
  /** Nothing kept yet: the empty state (picture, text, the way home) instead of the list. */
  empty: { icon: AppAssetName; text: string; testID: string } | null;
  /** The list, shown when not empty. */
  children: ReactNode;
  /** A dialog over the page (asking before removing). */
  dialog: ReactNode;
}

/** A page of what this device keeps (recently viewed ads, saved searches): title bar, the list or its empty state. */
export function DeviceListPage({
  title,
  backMode = false,
  testID,
  empty,
  children,
  dialog,
}: DeviceListPageProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.extras.scaffold }]} testID={testID}>
      <CustomAppBar title={title} backMode={backMode} />
      {empty ? <EmptyStateWithHome icon={empty.icon} text={empty.text} testID={empty.testID} /> : children}
      {dialog}
    </View>
  );
}

export interface DeviceListRowProps {
  testID: string;
  /** The row's main part (it opens the entry). */
  children: ReactNode;
  /** The button at the row's end that removes the entry. */
  remove: {
    icon: AppAssetName;
    iconSize: number;
    size: number;
    label: string;
    onPress: () => void;
    testID: string;
  };
}

/** One kept entry: a card with its main part and a remove button at the end. */
export function DeviceListRow({ testID, children, remove }: DeviceListRowProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.row, { backgroundColor: theme.extras.card }]} testID={testID}>
      {children}
      <Pressable
        onPress={remove.onPress}
        accessibilityRole="button"
        accessibilityLabel={remove.label}
        style={[styles.remove, { width: remove.size, height: remove.size }]}
        testID={remove.testID}
      >
        <AppIcon name={remove.icon} size={remove.iconSize} color={theme.colors.onSurface} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    marginVertical: 6,
    overflow: 'hidden',
  },
  remove: { alignItems: 'center', justifyContent: 'center', marginEnd: 4 },
});
