import { apiUrl } from '../../../core/config/settings';
import { getCurrentLocale, type PlainKey, tr } from '../../../core/config/translations/localization_services';
import { ApiHelper, valueOrNull } from '../../../core/utils/services/api_base_helper';
import { ChangeNotifier } from '../../../core/utils/state/change_notifier';
import { DrawerModel, drawerModelFromJson } from '../models/drawer_model';

/** One entry of the language choosers: title key, language code, icon colour as ARGB hex text. */
export interface LanguageEntry {
  readonly title: PlainKey;
  readonly code: string;
  readonly color: string;
}

/** Drawer entries whose route is an action rather than a screen. */
export const DrawerActions = {
  languagesDialog: 'LanguagesDialog',
  howItWork: 'HowItWork',
} as const;

export const DEPENDENCIES_ROUTE = '/DependenciesScreen';
export const DEFAULT_DRAWER_ICON = 'assets/icons/click-finger.svg';

/** Icons of the well-known dealer categories, by category id. */
const CATEGORY_ICONS: readonly [number, string][] = [
  [3, 'assets/icons/private-car.svg'],
  [1, 'assets/icons/Galleries.svg'],
  [4, 'assets/icons/agents.svg'],
];

/** True when some entry of `list` has that id. */
export function hasThisDrawer(list: readonly DrawerModel[], id: number): boolean {
  return list.some((entry) => entry.id === id);
}

/** The drawer's entries and the language list of the language choosers. */
export class DrawerProvider extends ChangeNotifier {
  drawers: DrawerModel[] | null = null;
  /** The sign-in state and language the entries were last built for ("true:en"); null before. */
  builtFor: string | null = null;

  /** Arabic, English, Kurdish, in this order. Never changes. */
  readonly languages: readonly LanguageEntry[] = [
    { title: 'arabic', code: 'ar', color: '0xFF388E3C' },
    { title: 'english', code: 'en', color: '0xFF1565C0' },
    { title: 'kurdish', code: 'fa', color: '0xFFFDD835' },
  ];

  /** Builds the fixed entries for the sign-in state, then merges the dealer categories when they arrive. */
  async indexDrawers(isLoggedIn: boolean): Promise<void> {
    const list: DrawerModel[] = [
      { id: 10, name: tr('homeScreen'), route: '/CarsScreen', icon: 'assets/icons/home.svg' },
      {
        id: 11,
        name: tr('favoriteCarsScreen'),
        route: '/FavoriteCarsScreen',
        icon: 'assets/icons/Favourite.svg',
      },
      { id: 12, name: tr('savedSearches'), route: '/SavedSearchesScreen', icon: 'assets/icons/Search.svg' },
      { id: 15, name: tr('contactusScreen'), route: '/ContactUsScreen', icon: 'assets/icons/contact-us.svg' },
      { id: 16, name: tr('aboutUsScreen'), route: '/AboutUsScreen', icon: 'assets/icons/about.svg' },
      { id: 16, name: tr('faqScreen'), route: '/FaqScreen', icon: 'assets/icons/faq.svg' },
      {
        id: 17,
        name: tr('servicesTermsScreen'),
        route: '/TermsOfServiceScreen',
        icon: 'assets/icons/terms-service.svg',
      },
      {
        id: 18,
        name: tr('changeLanguage'),
        route: DrawerActions.languagesDialog,
        icon: 'assets/icons/language.svg',
      },
      { id: 19, name: tr('howItWork'), route: DrawerActions.howItWork, icon: 'assets/icons/question.svg' },
    ];
    const accountEntries: DrawerModel[] = isLoggedIn
      ? [
          { id: 24, name: tr('myAdsScreen'), route: '/AdHomeScreen', icon: 'assets/icons/my-cars.svg' },
          {
            id: 25,
            name: tr('myAdsRequestScreen'),
            route: '/MyRequestsScreen',
            icon: 'assets/icons/add-request.svg',
          },
          {
            id: 26,
            name: tr('analytics'),
            route: '/AnalyticsHomeScreen',
            icon: 'assets/icons/analytics.svg',
          },
          { id: 27, name: tr('setting'), route: '/SettingScreen', icon: 'assets/icons/setting.svg' },
        ]
      : [{ id: 22, name: tr('login'), route: '/LoginScreen', icon: 'assets/icons/login.svg' }];
    list.splice(7, 0, ...accountEntries);
    this.drawers = list;
    this.builtFor = `${isLoggedIn}:${getCurrentLocale()?.languageCode ?? 'en'}`;
    this.notifyListeners();
    void this.indexMenuDependencies();
  }

  /**
   * Fetches the dealer categories and merges them after "Home", once: a second fetch finds the
   * first category already there and adds nothing. A failed or malformed answer changes nothing.
   */
  indexMenuDependencies(): Promise<void> {
    // Callers that ask while a fetch runs share it: the merge happens once per answer anyway.
    if (!this.pendingCategories) {
      this.pendingCategories = this.loadMenuDependencies().finally(() => {
        this.pendingCategories = null;
      });
    }
    return this.pendingCategories;
  }

  private pendingCategories: Promise<void> | null = null;

  private async loadMenuDependencies(): Promise<void> {
    const answer = valueOrNull(
      await ApiHelper.getResult<Record<string, unknown>>(apiUrl('menu-dependencies')),
    );
    let fetched: DrawerModel[];
    try {
      const items = answer && typeof answer === 'object' ? answer.dependencies : undefined;
      if (!Array.isArray(items)) return;
      fetched = items.map(drawerModelFromJson);
    } catch {
      return;
    }
    let drawers = this.drawers;
    if (!drawers) return;
    if (fetched.length > 0 && !hasThisDrawer(drawers, fetched[0].id)) {
      drawers = [...drawers.slice(0, 1), ...fetched, ...drawers.slice(1)];
    }
    // Entries are replaced, never changed in place.
    const merged = drawers.map((entry) => ({
      ...entry,
      icon: entry.icon ? entry.icon : DEFAULT_DRAWER_ICON,
      route: entry.carsListing !== undefined ? DEPENDENCIES_ROUTE : entry.route,
    }));
    for (const [id, icon] of CATEGORY_ICONS) {
      const index = merged.findIndex((e) => e.id === id);
      if (index >= 0) merged[index] = { ...merged[index], icon };
    }
    this.drawers = merged;
    this.notifyListeners();
  }
}

/** "0xAARRGGBB" → a colour the views accept ("#RRGGBBAA"); black when the text is not a colour. */
export function parseArgbColor(text: string): string {
  const match = /^(?:0x|#)?([0-9a-f]{8})$/i.exec(text.trim());
  if (!match) return '#000000';
  const argb = match[1];
  return `#${argb.slice(2)}${argb.slice(0, 2)}`;
}
