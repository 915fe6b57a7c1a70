// The one route observer of the app's navigator, through which every clip player hears that
// another page, dialog or sheet was pushed over its own entry, or popped off it again.
import { RouteObserver } from '../router/route_observer';

export const videoRouteObserver = new RouteObserver();
