/*
 * Checks the registry's promises: holders come in the documented order, each is created on first
 * lookup and then shared, and none needs constructor arguments.
 */
import { ChangeNotifier } from '../utils/state/change_notifier';
import { Providers } from './providers';

/** The documented registration order of every shared holder. */
const ORDER = [
  'ThemeProvider',
  'CarsProvider',
  'CarDetailsProvider',
  'RegionsProvider',
  'FilterProvider',
  'DependenciesProvider',
  'FavoriteCarsProvider',
  'DrawerProvider',
  'DependencyDetailsProvider',
  'DependencyCarsProvider',
  'LocalizationProvider',
  'CompareCarsProvider',
  'AboutUsProvider',
  'FaqProvider',
  'BannersProvider',
  'TermsOfServiceProvider',
  'ContactUsProvider',
  'AuthProvider',
  'NotificationProvider',
  'NewRequestProvider',
  'MyAdsProvider',
  'UserProvider',
  'MyRequestProvider',
  'UpdateRequestProvider',
  'RequestAlbumProvider',
  'AnalyticsAdsProvider',
  'AnalyticDataProvider',
  'AnalyticsHomeProvider',
  'AdHomeProvider',
  // The buyers' tools' holders come after the documented ones.
  'RecentlyViewedProvider',
  'SavedSearchesProvider',
];

// Instances are kept in a static map, so they are dropped after each test.
afterEach(() => Providers.reset());

describe('Providers registry', () => {
  it('lists the holders built so far in the documented order', () => {
    const names = Providers.myProviders().map((r) => r.type.name);
    // A name that ORDER lacks gives -1, which the next check catches. Gaps are fine, since only
    // the relative order is compared.
    const positions = names.map((name) => ORDER.indexOf(name));
    expect(positions.every((p) => p >= 0)).toBe(true);
    // Sorts a copy, as sort() works in place, and compares as numbers, because the default order
    // would put 10 before 2.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(new Set(names).size).toBe(names.length);
  });

  it('creates each holder lazily, once per run', () => {
    // A class of its own, so no other code can have created it; the static counter shows how often
    // the constructor ran.
    class ProbeProvider extends ChangeNotifier {
      static created = 0;
      constructor() {
        super();
        ProbeProvider.created += 1;
      }
    }
    expect(Providers.isCreated(ProbeProvider)).toBe(false);
    const first = Providers.of(ProbeProvider);
    expect(Providers.of(ProbeProvider)).toBe(first);
    expect(ProbeProvider.created).toBe(1);
  });

  it('every registered holder constructs without arguments', () => {
    for (const { type } of Providers.myProviders()) {
      expect(Providers.of(type)).toBeInstanceOf(ChangeNotifier);
    }
  });
});
