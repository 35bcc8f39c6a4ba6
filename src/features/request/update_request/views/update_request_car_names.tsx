/*
 * Connects the shared car-name choosers to `UpdateRequestProvider`: names are read from its
 * `carNameMap`, and a choice goes back through `chooseCarName`, which changes the given request in
 * place.
 */
import { readProvider } from '../../../../core/utils/state/use_provider';
import type { CarNameKey } from '../../new_requests/models/car_request_model';
import { RequestCarNames } from '../../views/request_car_names';
import type { RequestDataModel } from '../models/request_data_model';
import { UpdateRequestProvider } from '../providers/update_request_provider';
import { reportError } from '../../../../core/utils/adapters/error_reporting';

/**
 * A load starts with an empty map, so a key can be absent; "" makes the chooser show its title.
 */
function shownName(provider: UpdateRequestProvider, key: CarNameKey): string {
  return provider.carNameMap[key] ?? '';
}

/** Make, class, model and type of the request; a choice empties the levels below it. */
export function UpdateRequestCarNames({ request }: { request: RequestDataModel }) {
  return (
    <RequestCarNames
      holder={UpdateRequestProvider}
      shownName={shownName}
      testIDPrefix="update-request"
      onChoose={(key, item) => {
        // The chooser does not wait for the lists below, so a rejection is caught here.
        readProvider(UpdateRequestProvider)
          .chooseCarName(request, key, Math.trunc(Number(item.id)))
          .catch((error: unknown) => reportError('car names', error));
      }}
    />
  );
}
