/**
 * The browser window's title: the screen's own title in the current language, then the app's
 * name ("2017 Nissan Patrol Nismo | DRAVIO", "Saved cars | DRAVIO").
 */
import { titleKeyOfScreen } from '../../config/app_navigator';
import { HOME_SCREEN } from '../../config/route_names';
import { translate } from '../../config/translations/localization_services';
import type { PlainKey } from '../../config/translations/translation_table';

export const APP_TITLE = 'DRAVIO';

/** Screens whose window title says more than their short title bar does. */
const WINDOW_TITLE_KEYS: Readonly<Record<string, PlainKey>> = {
  [HOME_SCREEN]: 'carsScreen',
  FavoriteCarsScreen: 'savedCarsTitle',
};

/** "<screen title> | DRAVIO", or the app's name alone when the screen has no title. */
export function windowTitle(screenTitle: string | undefined): string {
  const title = screenTitle?.trim();
  return title ? `${title} | ${APP_TITLE}` : APP_TITLE;
}

/**
 * The window title of a route: the title a screen gave itself (a car's name), else its title
 * key's text in the current language.
 */
export function windowTitleOf(
  options: { title?: string } | undefined,
  route: { name: string } | undefined,
  t: (key: PlainKey) => string = translate,
): string {
  if (options?.title) return windowTitle(options.title);
  if (!route) return APP_TITLE;
  const key = WINDOW_TITLE_KEYS[route.name] ?? titleKeyOfScreen(route.name);
  return windowTitle(key ? t(key) : undefined);
}
