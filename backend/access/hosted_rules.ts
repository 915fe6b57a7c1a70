// The hosted deployment's rules files, written from the same tables the local backend enforces.
// `npm run rules` writes them; a test fails while the committed files differ from the tables.
import type { DocumentRule } from './database_rules';
import type { Expr } from './expression';
import { HOSTED_FIELD_FUNCTIONS } from './field_types';
import type { StorageRule } from './storage_rules';

const HEADER = '// Generated from backend/access by `npm run rules`; edit the tables there, not this file.';

/**
 * An absent condition gives no line at all, so the operation stays refused by the hosted service
 * unless another matching block allows it. Returning an array lets callers spread in zero or one
 * line.
 */
function allow(operation: string, condition: Expr | undefined, indent: string): string[] {
  return condition ? [`${indent}allow ${operation}: if ${condition.print()};`] : [];
}

export function firestoreRules(rules: readonly DocumentRule[]): string {
  const lines = [
    HEADER,
    "rules_version = '2';",
    'service cloud.firestore {',
    '  match /databases/{database}/documents {',
    ...HOSTED_FIELD_FUNCTIONS.map((line) => `    ${line}`),
  ];
  for (const rule of rules) {
    lines.push(`    match /${rule.path} {`);
    for (const operation of ['get', 'list', 'create', 'update', 'delete'] as const) {
      lines.push(...allow(operation, rule[operation], '      '));
    }
    lines.push('    }');
  }
  // Collection group queries need their own block under a recursive wildcard. The collection is
  // the second-last path segment: "users/{uid}/notifications/{id}" gives "notifications".
  for (const rule of rules) {
    if (!rule.groupList) continue;
    const segments = rule.path.split('/');
    lines.push(`    match /{path=**}/${segments.at(-2)}/{document} {`);
    lines.push(...allow('list', rule.groupList, '      '));
    lines.push('    }');
  }
  // The empty last entry makes the joined text end in a newline, which the exact comparison with
  // the committed file depends on.
  lines.push('  }', '}', '');
  return lines.join('\n');
}

export function storageRules(rules: readonly StorageRule[]): string {
  const lines = [HEADER, "rules_version = '2';", 'service firebase.storage {', '  match /b/{bucket}/o {'];
  for (const rule of rules) {
    lines.push(`    match /${rule.path} {`);
    lines.push(...allow('read', rule.read, '      '));
    // Spelled out as create and update because "write" in the hosted language also covers delete,
    // which has its own condition here.
    lines.push(...allow('create, update', rule.write, '      '));
    lines.push(...allow('delete', rule.delete, '      '));
    lines.push('    }');
  }
  lines.push('  }', '}', '');
  return lines.join('\n');
}
