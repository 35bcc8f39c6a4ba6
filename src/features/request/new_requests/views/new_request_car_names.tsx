import { readProvider } from '../../../../core/utils/state/use_provider';
import { RequestCarNames } from '../../views/request_car_names';
import type { CarNameKey, CarRequestModel } from '../models/car_request_model';
import { fieldMarkedMissing } from '../new_request_form';
import { NewRequestProvider } from '../providers/new_request_provider';
import { reportError } from '../../../../core/utils/adapters/error_reporting';

const REQUIRED: readonly CarNameKey[] = ['type', 'model'];

function logFailure(error: unknown) {
  reportError('car names', error);
}

/** A choice shows its name and loads the list below it; the lowest level's id goes into the request. */
function choose(key: CarNameKey, item: CarRequestModel): void {
  const provider = readProvider(NewRequestProvider);
  provider.updateDefinitionMap(key, item.name);
  if (key === 'type') provider.indexModels(item.id).catch(logFailure);
  else if (key === 'model') provider.indexGroups(item.id).catch(logFailure);
  else if (key === 'group') provider.indexKinds(item.id).catch(logFailure);
  else provider.updateQueryParameters('car_kind_id', String(item.id));
}

function markedMissing(provider: NewRequestProvider, key: CarNameKey): boolean {
  return (key === 'type' || key === 'model') && fieldMarkedMissing(provider, key);
}

function shownName(provider: NewRequestProvider, key: CarNameKey): string {
  return provider.definitionMap[key] ?? '';
}

/** The four car-name choosers: make and class (required), then model and type, each filling the next. */
export function NewRequestCarNames() {
  return (
    <RequestCarNames
      holder={NewRequestProvider}
      shownName={shownName}
      required={REQUIRED}
      testIDPrefix="new-request"
      onChoose={choose}
      missing={markedMissing}
    />
  );
}
