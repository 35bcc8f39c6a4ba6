import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { argAt, type RouteScreenProps } from '../../../core/config/route_args';
import { failureKind, type FailureKind } from '../../../core/utils/services/api_base_helper';
import { readProvider, useProvider } from '../../../core/utils/state/use_provider';
import { CustomLoading } from '../../../core/utils/widgets/custom_loading';
import { LoadFailureView } from '../../../core/utils/widgets/load_failure_view';
import { NoData } from '../../../core/utils/widgets/no_data';
import { useOwnerSignedIn } from '../../analytic/analytics_home/views/owner_sign_in_gate';
import { MyRequestsSignedOut } from '../my_request/views/my_requests_signed_out';
import { UpdateRequestProvider } from './providers/update_request_provider';
import { UpdateRequestBody, UpdateRequestFrame } from './views/update_request_body';
import { reportError } from '../../../core/utils/adapters/error_reporting';

/**
 * "/UpdateRequestScreen": the owner corrects one of their requests; the request id is the
 * only argument. The form shows once loading has ended with the request read; until then, and
 * when it could not be read, the loading mark. Signed out, the login is offered; without an id (a reloaded web page) there is
 * nothing to load.
 */
export function UpdateRequestScreen({ args }: RouteScreenProps<'/UpdateRequestScreen'>) {
  const requestId = String(argAt(args, 0, '')).trim();
  const signedIn = useOwnerSignedIn();
  // The id whose loading has ended (with or without an error).
  const [loadedId, setLoadedId] = useState<string | null>(null);
  // Why the load of an id failed, and the retries asked for.
  const [failure, setFailure] = useState<{ id: string; kind: FailureKind } | null>(null);
  const [attempt, setAttempt] = useState(0);
  const request = useProvider(UpdateRequestProvider, (p) => p.request);

  useEffect(() => {
    if (!signedIn || requestId === '') return;
    let alive = true;
    readProvider(UpdateRequestProvider)
      .indexRequest(requestId)
      .catch((error: unknown) => {
        reportError('update request', error);
        if (alive) setFailure({ id: requestId, kind: failureKind(error) });
      })
      .finally(() => {
        if (alive) setLoadedId(requestId);
      });
    return () => {
      alive = false;
    };
  }, [signedIn, requestId, attempt]);

  if (!signedIn)
    return (
      <UpdateRequestFrame>
        <MyRequestsSignedOut />
      </UpdateRequestFrame>
    );
  if (requestId === '')
    return (
      <UpdateRequestFrame>
        <NoData />
      </UpdateRequestFrame>
    );
  // The holder empties `request` as each load starts, so once this id's load has ended a
  // request there is this load's, even when its answer carried no "id" of its own.
  if (loadedId === requestId && request) return <UpdateRequestBody key={requestId} request={request} />;
  if (failure && failure.id === requestId && !(loadedId === requestId && request))
    return (
      <UpdateRequestFrame>
        <LoadFailureView
          kind={failure.kind}
          onRetry={() => {
            setFailure(null);
            setAttempt((n) => n + 1);
          }}
        />
      </UpdateRequestFrame>
    );
  return (
    <UpdateRequestFrame>
      <View style={styles.centre} testID="update-request-loading">
        <CustomLoading />
      </View>
    </UpdateRequestFrame>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
