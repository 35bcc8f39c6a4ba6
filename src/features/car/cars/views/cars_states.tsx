import type { FailureKind } from '../../../../core/utils/services/api_base_helper';
import { LoadFailureView } from '../../../../core/utils/widgets/load_failure_view';

export { NoData as CarsNoData } from '../../../../core/utils/widgets/no_data';
export { CustomListShimmer as CarsListShimmer } from '../../../../core/utils/widgets/custom_list_shimmer';

/** The failure kind of a list holder's "noInternet" / "failed" mark. */
export function listFailureKind(failure: 'noInternet' | 'failed' | null): FailureKind {
  return failure === 'failed' ? 'server' : 'offline';
}

/** A list that could not be loaded: what happened and a retry. */
export function CarsLoadFailure({
  onRetry,
  retrying,
  kind = 'offline',
}: {
  onRetry: () => void;
  retrying: boolean;
  kind?: FailureKind;
}) {
  return <LoadFailureView kind={kind} onRetry={onRetry} retrying={retrying} testID="cars-load-failure" retryTestID="cars-retry" />;
}
