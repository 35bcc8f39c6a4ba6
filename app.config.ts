/**
 * Native configuration on top of app.json: the parts that follow the deployment settings.
 * Shared links ("https://<link domain>/car_details/12") open the app through verified Android
 * App Links and iOS universal links; the push module gets its Android icon, colour and channel.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import nativeDefaults from './src/core/config/native_defaults.json';

const LINK_PATHS = ['/car_details', '/dependency_listing'];

export default ({ config }: ConfigContext): ExpoConfig => {
  // The same variable and default as the app's settings, so links made and links opened agree.
  const domain = (process.env.EXPO_PUBLIC_DEEP_LINK_DOMAIN || nativeDefaults.deepLinkDomain)
    .trim()
    .toLowerCase();
  if (!/^[a-z0-9.-]+$/.test(domain))
    throw new Error(`EXPO_PUBLIC_DEEP_LINK_DOMAIN is not a host name: ${domain}`);
  return {
    ...config,
    name: config.name ?? 'DRAVIO',
    slug: config.slug ?? 'dravio',
    ios: {
      ...config.ios,
      associatedDomains: [`applinks:${domain}`],
    },
    android: {
      ...config.android,
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          category: ['BROWSABLE', 'DEFAULT'],
          // The home address itself carries shared searches ("/?region=2&make=1").
          data: [
            ...LINK_PATHS.map((pathPrefix) => ({ scheme: 'https', host: domain, pathPrefix })),
            { scheme: 'https', host: domain, path: '/' },
          ],
        },
      ],
    },
    plugins: [
      ...(config.plugins ?? []),
      [
        'expo-notifications',
        {
          // Android draws the notification icon from its shape alone: white on transparent.
          icon: './assets/notification-icon.png',
          color: '#B12025',
          defaultChannel: nativeDefaults.notificationChannelId,
          // Store builds talk to the production push service.
          mode: process.env.PUSH_APNS_ENVIRONMENT === 'production' ? 'production' : 'development',
        },
      ],
    ],
  };
};
