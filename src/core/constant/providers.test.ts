import { ChangeNotifier } from '../utils/state/change_notifier';
import { myProviders } from './provider_list';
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

afterEach(() => Providers.reset());

describe('Providers registry', () => {
  it('holds the 29 documented holders first, in their order, then the later ones, each once', () => {
    const types = myProviders().map((r) => r.type);
    expect(types.map((type) => type.name)).toEqual(ORDER);
    expect(ORDER.indexOf('AdHomeProvider')).toBe(28);
    expect(new Set(types).size).toBe(ORDER.length);
  });

  it('creates each holder lazily, once per run', () => {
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
    for (const { type } of myProviders()) {
      expect(Providers.of(type)).toBeInstanceOf(ChangeNotifier);
    }
  });
});
