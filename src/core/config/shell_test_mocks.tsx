/**
 * Module stand-ins for tests that render the whole app shell: the services the root starts
 * and a light cars screen. Import this file first in such a test.
 */
jest.mock('../utils/services/analytics_service', () => ({
  Analytics: {
    init: jest.fn(),
    pushEvent: jest.fn(),
    trackScreen: jest.fn(),
    pushImpression: jest.fn(),
    loadImpression: jest.fn(),
  },
  EventCategory: { admin: 'admin' },
  EventAction: { language: 'language' },
  ScreenViews: {
    languages: { name: 'LanguagesScreen', path: 'languages' },
    dependencies: (name: string) => ({ name, path: name.toLowerCase() }),
    dependencyCars: (id: string) => ({ name: 'DependencyCars', path: `dependency-cars/${id}` }),
    dependencyDetails: (id: string) => ({
      name: 'DependencyDetailsScreen',
      path: `dependency-details/${id}`,
    }),
  },
  useScreenView: jest.fn(),
}));
jest.mock('../utils/services/push_service', () => ({
  PushService: { register: jest.fn(async () => undefined) },
}));
// Gives 1 on each call, so the launch count does not grow however often a test renders the shell.
jest.mock('../utils/services/banner_service', () => ({
  BannerService: { initLaunchCount: jest.fn(() => 1) },
}));
jest.mock('../utils/services/dynamic_link_service', () => ({
  DynamicLinkService: { initBranchDynamicLink: jest.fn(async () => undefined) },
}));
// Jest moves jest.mock calls above the imports, so the factory loads ChangeNotifier itself instead
// of using an imported name. Extending the real class keeps listeners working for widgets that
// subscribe, while clearQuery resolves without doing anything.
jest.mock('../../features/filter/providers/filter_data_provider', () => {
  const { ChangeNotifier } = jest.requireActual('../utils/state/change_notifier');
  class FilterProvider extends ChangeNotifier {
    clearQuery = jest.fn(async () => undefined);
  }
  return { FilterProvider };
});
jest.mock('../../features/car/cars/cars_screen', () => {
  const { Text } = jest.requireActual('react-native');
  // The testID lets a test find this screen without depending on its text.
  return { CarsScreen: () => <Text testID="cars-screen">cars</Text> };
});

/**
 * Makes TypeScript treat the file as a module although it has no imports; it is imported only for
 * the mocks it registers.
 */
export {};
