/**
 * The component catalogue ("/DevCatalogueScreen") is part of development builds, and of builds
 * made with EXPO_PUBLIC_DEV_CATALOGUE=true (for screenshots of an exported web build). Unit tests
 * run without it, so the route table they check is the production one.
 */
export const DEV_CATALOGUE_ENABLED =
  process.env.EXPO_PUBLIC_DEV_CATALOGUE === 'true' || (__DEV__ && process.env.NODE_ENV !== 'test');
