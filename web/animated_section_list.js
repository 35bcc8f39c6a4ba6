// See animated_lists_on_demand.js.
export { AnimatedSectionList as default } from './animated_lists_on_demand';
