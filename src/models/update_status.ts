// The forced-update check's answer. A model of its own, so the global flag that holds it (in core)
// needs nothing of the service that makes it.
export class UpdateStatus {
  static readonly notRequired = new UpdateStatus(false, undefined);

  constructor(
    /** The installed version is below the required minimum. */
    readonly required: boolean,
    /** The store page of the update; none when the config has none or a blank one. */
    readonly storeUrl: string | undefined,
  ) {}
}
