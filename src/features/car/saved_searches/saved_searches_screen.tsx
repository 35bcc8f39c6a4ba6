import type { RouteScreenProps } from '../../../core/config/route_config';
import { SavedSearchesBody } from './views/saved_searches_body';

/** "/SavedSearchesScreen": the searches kept on this device. */
export function SavedSearchesScreen(_props: RouteScreenProps) {
  return <SavedSearchesBody />;
}
