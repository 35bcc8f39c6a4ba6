/*
 * Runs the app's dynamic native configuration on top of the static app.json and compares the
 * result with the runtime settings. The link domain comes from an environment variable, which a
 * helper sets for one call and then puts back, so the cases do not affect each other.
 */
import appJson from '../../../app.json';
import nativeConfig from '../../../app.config';
import { Settings } from './settings';

type Config = Parameters<typeof nativeConfig>[0]['config'];

function configWith(domain: string | undefined) {
  const saved = process.env.EXPO_PUBLIC_DEEP_LINK_DOMAIN;
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // one has to be deleted.
  if (domain === undefined) delete process.env.EXPO_PUBLIC_DEEP_LINK_DOMAIN;
  else process.env.EXPO_PUBLIC_DEEP_LINK_DOMAIN = domain;
  // The variable is restored even when the configuration throws, as it does for the refused domain
  // below.
  try {
    return nativeConfig({
      config: appJson.expo as Config,
      projectRoot: '.',
      staticConfigPath: null,
      packageJsonPath: null,
    } as never);
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_DEEP_LINK_DOMAIN;
    else process.env.EXPO_PUBLIC_DEEP_LINK_DOMAIN = saved;
  }
}

describe('native configuration', () => {
  it('verified app links and associated domains name the link domain of the settings', () => {
    const config = configWith(undefined);
    expect(config.ios?.associatedDomains).toEqual([`applinks:${Settings.deepLinkDomain}`]);
    // Compared as a whole: an extra path, or a different order, fails here and calls for a
    // matching change in this list.
    expect(config.android?.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: [
          { scheme: 'https', host: Settings.deepLinkDomain, pathPrefix: '/car_details' },
          { scheme: 'https', host: Settings.deepLinkDomain, pathPrefix: '/dependency_listing' },
          { scheme: 'https', host: Settings.deepLinkDomain, path: '/' },
        ],
      },
    ]);
    // app.json's own entries stay.
    expect(config.scheme).toBe('dravio');
    expect(config.android?.package).toBe('com.dravio.cars');
    expect(config.plugins).toEqual(
      expect.arrayContaining([
        'expo-video',
        [
          'expo-notifications',
          {
            icon: './assets/notification-icon.png',
            color: '#B12025',
            defaultChannel: Settings.notificationChannelId,
            mode: 'development',
          },
        ],
      ]),
    );
  });

  it('follows a deployment that sets another domain, and refuses one that is no host name', () => {
    // Spaces around the name are trimmed and capitals lowered before it is used.
    expect(configWith(' Links.Example.COM ').ios?.associatedDomains).toEqual(['applinks:links.example.com']);
    expect(() => configWith('evil.example/path')).toThrow('EXPO_PUBLIC_DEEP_LINK_DOMAIN');
  });
});
