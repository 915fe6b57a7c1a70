// The forced-update check: the installed version against "config/app".minVersionAndroid, once per
// start. Any failure answers that no update is required, so a broken config never locks users out.
import { parseWholeNumber } from '../core/utils/numbers';
import { UpdateStatus } from '../models/update_status';
import { appVersion } from '../platform/app_version';
import type { Firestore } from '../platform/firestore';

export { UpdateStatus };

/** Dotted pieces as numbers; a piece that is not a whole number counts as 0. */
function _parts(version: string): number[] {
  return version.split('.').map((piece) => parseWholeNumber(piece.trim()) ?? 0);
}

/** Compared piece by piece; a missing piece counts as 0, so "1.2" equals "1.2.0". */
function _isBelow(installed: string, minimum: string): boolean {
  const left = _parts(installed);
  const right = _parts(minimum);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const a = left[i] ?? 0;
    const b = right[i] ?? 0;
    if (a !== b) return a < b;
  }
  return false;
}

function optionalText(data: Record<string, unknown>, key: string): string {
  const value = data[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`config/app "${key}" should be a text.`);
  return value.trim();
}

export class AppConfigService {
  constructor(
    private readonly firestore: Firestore,
    /** The installed version name; the build's own unless a test gives one. */
    private readonly installedVersion: () => string = appVersion,
  ) {}

  async checkForcedUpdate(): Promise<UpdateStatus> {
    try {
      // The version name only: a "+build" suffix is not part of it.
      const installed = (this.installedVersion().split('+')[0] ?? '').trim();
      if (installed === '') return UpdateStatus.notRequired;
      const data = (await this.firestore.doc('config/app').get()).data();
      if (!data) return UpdateStatus.notRequired;
      const minimum = optionalText(data, 'minVersionAndroid');
      if (minimum === '' || !_isBelow(installed, minimum)) return UpdateStatus.notRequired;
      const storeUrl = optionalText(data, 'storeUrlAndroid');
      return new UpdateStatus(true, storeUrl === '' ? undefined : storeUrl);
    } catch {
      return UpdateStatus.notRequired;
    }
  }
}
