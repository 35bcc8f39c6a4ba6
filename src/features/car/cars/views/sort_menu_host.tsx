/** Phones: the sort menu is part of the bundle (the web fetches it when the sort button is first pressed). */
export { SortMenu } from './sort_menu';
