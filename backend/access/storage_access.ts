// Applies the storage rule table to a file request.
import { Timestamp } from '../../src/platform/firestore/values';
import { allows, type Expr } from './expression';
import type { StorageRule } from './storage_rules';

export type StorageOperation = 'read' | 'write' | 'delete';

/**
 * Rules are tried in table order and the first whose path fits decides; later ones are not
 * consulted, even if its condition refuses.
 */
export class StorageAccess {
  constructor(private readonly rules: readonly StorageRule[]) {}

  /** The rule of a file path, with the path's variables; none when no rule names it. */
  ruleOf(key: string): { rule: StorageRule; params: Record<string, string> } | undefined {
    const parts = key.split('/');
    for (const rule of this.rules) {
      const pattern = rule.path.split('/');
      // A variable stands for exactly one segment, so "avatars/u1/old/a.jpg", with four parts,
      // cannot fit "avatars/{uid}/{file}".
      if (pattern.length !== parts.length) continue;
      const params: Record<string, string> = {};
      const fits = pattern.every((segment, i) => {
        // For "avatars/u1/avatar.jpg" against "avatars/{uid}/{file}", the literal must be equal,
        // and the params become uid "u1" and file "avatar.jpg".
        const variable = /^\{(\w+)\}$/.exec(segment)?.[1];
        if (variable) params[variable] = parts[i] as string;
        return variable !== undefined || segment === parts[i];
      });
      if (fits) return { rule, params };
    }
    return undefined;
  }

  allows(
    operation: StorageOperation,
    uid: string | null,
    key: string,
    upload?: { size: number; contentType: string },
  ): boolean {
    const found = this.ruleOf(key);
    const condition: Expr | undefined = found?.rule[operation];
    // Refused by default: both a path outside the table and a rule without this operation end
    // here.
    if (!found || !condition) return false;
    return allows(condition, {
      uid,
      params: found.params,
      resource: null,
      request: upload ? { size: upload.size, contentType: upload.contentType } : null,
      now: Timestamp.fromDate(new Date()),
      // File conditions get no documents; either lookup answers null.
      getBefore: () => null,
      getAfter: () => null,
    });
  }
}
