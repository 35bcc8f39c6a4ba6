// See animated_lists_on_demand.js.
export { AnimatedFlatList as default } from './animated_lists_on_demand';
