import { apiUrl } from '../../../../core/config/settings';
import {
  ApiHelper,
  failureKind,
  RequestFailure,
  type FailureKind,
  valueOrNull,
  valueOrThrow,
} from '../../../../core/utils/services/api_base_helper';
import { MyDependencyModel } from '../models/my_dependency_model';

/**
 * The two calls behind the owner's home screens (statistics and ads): the owner's dealerships
 * (or why they could not be had) and whether the owner also sells privately (undefined when the
 * answer cannot be used), so the caller keeps what it had.
 */

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The dealerships at "dependency_details" → "data", in the order of the answer, or why there are none. */
export async function loadMyDependencies(): Promise<MyDependencyModel[] | { failure: FailureKind }> {
  try {
    const answer = valueOrThrow(await ApiHelper.putResult<unknown>(apiUrl('my-dependency-details')));
    const details = (answer as { dependency_details?: { data?: unknown } } | null)?.dependency_details;
    const data = details?.data;
    if (!Array.isArray(data))
      throw new RequestFailure('shape', '"dependency_details" → "data" is not a list');
    return data.map((item) => MyDependencyModel.fromJson(item));
  } catch (error) {
    console.warn('my-dependency-details Exception', describe(error));
    return { failure: failureKind(error) };
  }
}

/** False when "isPrivateOwner" is 0; true for any other value, a missing one included. */
export async function fetchIsPrivateOwner(): Promise<boolean | undefined> {
  const answer = valueOrNull(await ApiHelper.getResult<unknown>(apiUrl('is-private-owner')));
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
    console.warn('is-private-owner Exception', 'the answer is not an object');
    return undefined;
  }
  const value = (answer as Record<string, unknown>).isPrivateOwner;
  return value !== 0;
}
