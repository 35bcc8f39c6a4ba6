/** One drawer entry: a fixed destination or a dealer category fetched from the backend. */
export interface DrawerModel {
  id: number;
  name: string;
  /** Dealer categories only: 1 when the category lists cars. */
  carsListing?: number;
  /** A route name, or one of the actions in `DrawerActions`. */
  route?: string;
  /** Icon asset path. */
  icon?: string;
}

/** Parses one item of the "dependencies" list; "id" and "name" are required. */
export function drawerModelFromJson(json: unknown): DrawerModel {
  if (!json || typeof json !== 'object') throw new TypeError('drawer entry is not an object');
  const map = json as Record<string, unknown>;
  if (typeof map.id !== 'number' || !Number.isInteger(map.id))
    throw new TypeError('drawer entry has no integer "id"');
  if (typeof map.name !== 'string') throw new TypeError('drawer entry has no "name"');
  const entry: DrawerModel = { id: map.id, name: map.name };
  const listing = typeof map.cars_listing === 'string' ? Number(map.cars_listing) : map.cars_listing;
  if (typeof listing === 'number' && Number.isInteger(listing)) entry.carsListing = listing;
  return entry;
}
