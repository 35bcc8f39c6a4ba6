import { argOf, type RouteScreenProps } from '../../../core/config/route_args';
import { ShowCaseScope } from '../../../core/utils/widgets/custom_show_case';
import { CarsScreen } from '../cars/cars_screen';
import { backToHome } from './views/car_details_actions';
import { CarDetailsScreenBody } from './views/car_details_screen_body';

export { CarImagesRouteScreen } from '../car_images/car_images_route_screen';

/**
 * One car ad in full: route "/CarDetailsScreen/:id"; the id "show_case" shows the guided tour's
 * sample ad, "0" the home screen. The argument map's "dep" is 1 when opened from a dealer's list.
 */
export function CarDetailsScreen({ params, args }: RouteScreenProps<'/CarDetailsScreen/:id'>) {
  const id = params.id ?? '0';
  if (id === '0' || id === '') return <CarsScreen />;
  const fromDealerList = Number(argOf(args, 'dep', 0)) === 1;
  return (
    <ShowCaseScope onFinish={backToHome}>
      <CarDetailsScreenBody key={id} id={id} fromDealerList={fromDealerList} />
    </ShowCaseScope>
  );
}
