import type { RouteScreenProps } from '../../../core/config/route_args';
import { SavedSearchesBody } from './views/saved_searches_body';

/** "/SavedSearchesScreen": the searches kept on this device. */
export function SavedSearchesScreen(_props: RouteScreenProps) {
  return <SavedSearchesBody />;
}
