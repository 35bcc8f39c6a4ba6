/**
 * Views of the web page that the first screen does not need at once, in a chunk of their own:
 * the skip link to the home screen's results, and the bar offering a newer build.
 */
export { SkipToResults } from '../../../features/car/cars/views/skip_to_results';
export { NewVersionBar } from './new_version_bar';
