// The services a view test stands in for: `installServices` puts typed stand-ins into the service
// slots for one test and puts back what they held when it ends.
import { onTestFinished } from 'vitest';
import { replaceServiceSlots, type ServiceSlots } from '../services/app_services';

/** A stand-in for a service: any of its public members, each with the member's own type. */
export type StandIn<Service> = { -readonly [Member in keyof Service]?: Service[Member] };

export type ServiceStandIns = { readonly [Slot in keyof ServiceSlots]?: StandIn<ServiceSlots[Slot]> };

/**
 * Puts `standIns` into their slots until the running test ends; call it from the test or a
 * `beforeEach`. A member a stand-in leaves out is simply absent (calling it fails the test).
 */
export function installServices(standIns: ServiceStandIns): void {
  onTestFinished(replaceServiceSlots(standIns));
}
