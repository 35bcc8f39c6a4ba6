import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Menu } from 'react-native-paper';

import { useTr } from '../../../../core/config/translations/use_tr';
import { FontFamily } from '../../../../core/config/themes/themes_config';
import { SORT_ENTRIES } from './sort_entries';

export interface SortMenuProps {
  open: boolean;
  onDismiss: () => void;
  /** The sort button the menu drops down from. */
  anchor: ReactNode;
  /** The sort entry the lists are in. */
  current: string;
  onChoose: (value: string) => void;
}

/** The sort button's drop-down menu of sort entries. */
export function SortMenu({ open, onDismiss, anchor, current, onChoose }: SortMenuProps) {
  const { t } = useTr();
  return (
    <Menu visible={open} onDismiss={onDismiss} anchorPosition="bottom" anchor={anchor}>
      {SORT_ENTRIES.map((entry) => (
        <Menu.Item
          key={entry.value}
          title={t(entry.labelKey)}
          // The order the lists are in is marked, and named so (a menu item has no selected state).
          trailingIcon={entry.value === current ? 'check' : undefined}
          accessibilityLabel={
            entry.value === current ? `${t(entry.labelKey)}, ${t('currentOrder')}` : t(entry.labelKey)
          }
          titleStyle={entry.value === current ? styles.currentSort : undefined}
          testID={`sort-entry-${entry.value}`}
          onPress={() => onChoose(entry.value)}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  currentSort: { fontFamily: FontFamily.bold, fontWeight: '700' },
});
