export { HomeMatchCount as HomeMatchCountView } from './match_count_views';
