// Temporary home screen until the full cars screen lands.
export { FeaturedCarsScreen as CarsScreen } from './featured_cars_screen';
