/*
 * Turns one drawer entry into a pressable row and carries out what the entry stands for.
 * `drawerTarget` sorts an entry into a kind of destination, and both the press handler and the
 * link address are derived from it, so the two agree on where an entry leads. On a press,
 * `pressLink` gets the event together with the callback that runs `openDrawerEntry`.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Navigation } from '../../../core/config/navigation';
import { SizeConfig } from '../../../core/config/size_config';
import { AppColors } from '../../../core/config/themes/app_colors';
import { FontFamily } from '../../../core/config/themes/themes_config';
import { useTr } from '../../../core/config/translations/use_tr';
import { AppAssetName, AppIcon } from '../../../core/utils/widgets/app_icon';
import { pressLink, webLinkProps } from '../../../core/utils/services/web_link_press';
import { openLanguagesDialog } from '../../languages/views/languages_dialog_host';
import { drawerTarget, replayGuidedTours } from '../drawer_routes';
import { DrawerModel } from '../models/drawer_model';
import { DEFAULT_DRAWER_ICON } from '../providers/drawer_provider';

/** Runs an entry's destination; every screen destination replaces the whole stack. */
export async function openDrawerEntry(entry: DrawerModel): Promise<void> {
  const target = drawerTarget(entry);
  switch (target.kind) {
    case 'languagesDialog':
      Navigation.closeDrawer();
      openLanguagesDialog();
      return;
    case 'howItWork':
      Navigation.closeDrawer();
      // Awaited so that the tours are prepared before the stack is reset to the screen.
      await replayGuidedTours();
      Navigation.resetTo(target.route);
      return;
    case 'route':
      Navigation.closeDrawer();
      Navigation.resetTo(target.route);
      return;
    case 'none':
      return;
  }
}

/** The address an entry opens in the app (a link on web), or undefined for an action. */
export function drawerEntryHref(entry: DrawerModel): string | undefined {
  const target = drawerTarget(entry);
  // Only a path with a single leading slash counts as an address: "/cars" passes, while "cars" and
  // "//cars" give undefined. The tour entry also has a route but gets no address, because its
  // press must do more than navigate.
  return target.kind === 'route' && /^\/(?!\/)/.test(target.route) ? target.route : undefined;
}

/** One drawer row: icon and name; an entry that opens a screen is a link to its address. */
export const DrawerItem = memo(function DrawerItem({ entry }: { entry: DrawerModel }) {
  // Read through the hook because `memo` skips a render while `entry` is the same object; a change
  // of direction still has to reach the row.
  const { isRtl } = useTr();
  // Scales the name's size up to a cap of 17: a unit of 10 gives 15, and 12 would give 18 and is
  // cut to 17.
  const unit = SizeConfig.defaultSize;
  const href = drawerEntryHref(entry);
  return (
    <Pressable
      accessibilityRole={href ? 'link' : 'button'}
      {...webLinkProps(href)}
      onPress={(event) => void pressLink(event, () => void openDrawerEntry(entry))}
      style={({ pressed }) => [styles.row, { backgroundColor: pressed ? 'rgba(0,0,0,0.15)' : 'transparent' }]}
      testID={`drawer-item-${entry.id}`}
    >
      <AppIcon
        name={(entry.icon ?? DEFAULT_DRAWER_ICON) as AppAssetName}
        size={25}
        color={AppColors.lightGrey}
        isRtl={isRtl}
      />
      <Text
        numberOfLines={1}
        style={[styles.name, { fontSize: Math.min(1.5 * unit, 17), writingDirection: isRtl ? 'rtl' : 'ltr' }]}
      >
        {entry.name}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 20, paddingVertical: 11 },
  name: { flex: 1, color: AppColors.lightGrey, fontFamily: FontFamily.regular, textAlign: 'auto' },
});
