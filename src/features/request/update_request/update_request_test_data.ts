import { API } from '../../../test_utils/fetch_mock';

/** A saved request as the backend sends it (Toyota Corolla XLi Sedan, 2018), with `change` over its members. */
export function requestItemJson(change: Record<string, unknown> = {}) {
  return {
    id: 7,
    car_type_id: 1,
    car_model_id: 11,
    car_group_id: 111,
    car_kind_id: 1111,
    Price: '15000',
    Mileage: '42000',
    year: 2018,
    definitions: [{ definition_category_id: 3, definition_id: 31 }],
    ...change,
  };
}

/** The car-name lists by address: two makes, their models, and one group and one kind under the Corolla. */
export const CAR_NAME_LISTS: Readonly<Record<string, unknown>> = {
  [`${API}/all-types`]: {
    types: [
      { id: 1, name: 'Toyota' },
      { id: 2, name: 'Kia' },
    ],
  },
  [`${API}/car-models-list?car_type_id=1`]: { models: [{ id: 11, name: 'Corolla' }] },
  [`${API}/car-models-list?car_type_id=2`]: { models: [{ id: 21, name: 'Sportage' }] },
  [`${API}/car-groups-list?car_model_id=11`]: { groups: [{ id: 111, name: 'XLi' }] },
  [`${API}/car-kind-list?car_group_id=111`]: { kinds: [{ id: 1111, name: 'Sedan' }] },
};
