// The three global flags that join the shell and the clip feed.
import { UpdateStatus } from '../models/update_status';
import { ObservableValue } from './observable_value';

/** The launch splash is gone; turns true once, 1500 ms after the app root started. */
export const appReady = new ObservableValue(false);

/** The home shell shows its first tab; false when another tab is selected or the shell closed. */
export const homeTabVisible = new ObservableValue(true);

/** The answer of the forced-update check, set once per start. */
export const forcedUpdate = new ObservableValue<UpdateStatus>(UpdateStatus.notRequired);
