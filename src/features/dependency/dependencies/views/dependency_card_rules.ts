import { formatCarDetails } from '../../../../core/utils/services/analytics_service';
import { checkNumberAndReturnCallUs } from '../../../../core/utils/services/phone_text';
import type { DependencyModel } from '../models/dependency_model';

/** The dealer's tracking label: id, "/", and the English name lower-cased with "-" for spaces. */
export function dependencyTrackingInfo(dependency: DependencyModel): string {
  return formatCarDetails(dependency.id, dependency.enName);
}

/** The phone footer's text: the first number as "0" + its last 10 characters, else "Call us". */
export function dependencyPhoneText(dependency: DependencyModel): string {
  return checkNumberAndReturnCallUs(dependency.phones[0]?.number);
}

/** Where a dealer card leads: the dealer's cars. */
export function dependencyRoute(id: number): string {
  return `/DependencyCarsScreen/${id}`;
}
