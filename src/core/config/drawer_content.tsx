/**
 * What the side drawer shows. The app navigator imports `DrawerContent` from here only.
 */
export { CustomDrawerWhenNeeded as DrawerContent } from '../../features/drawer/custom_drawer';
