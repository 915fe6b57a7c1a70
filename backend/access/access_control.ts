// Applies the rule table to what a client asks: reading one document, a query, a commit. Trusted
// code of the backend itself commits through the engine directly and is never checked here.
import type { CommitReview } from '../../src/platform/firestore/memory/engine';
import type { QuerySpec } from '../../src/platform/firestore/store';
import { type DocumentData, FirestoreError, Timestamp } from '../../src/platform/firestore/values';
import type { DocumentRule } from './database_rules';
import { allows, type Expr, QueryFacts, type RuleContext } from './expression';

type Lookup = (path: string) => DocumentData | null;

interface CompiledRule {
  rule: DocumentRule;
  /** Literal segments, or the variable's name for "{name}". */
  segments: { literal?: string; variable?: string }[];
}

export type Operation = 'get' | 'list' | 'create' | 'update' | 'delete';

function compile(rule: DocumentRule): CompiledRule {
  const segments = rule.path.split('/').map((segment) => {
    const variable = /^\{(\w+)\}$/.exec(segment)?.[1];
    return variable ? { variable } : { literal: segment };
  });
  if (segments.length % 2 !== 0) throw new Error(`A rule names a document path: ${rule.path}`);
  return { rule, segments };
}

function matchSegments(compiled: CompiledRule, parts: readonly string[]): Record<string, string> | undefined {
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i += 1) {
    const segment = compiled.segments[i];
    const part = parts[i] as string;
    if (!segment) return undefined;
    if (segment.literal !== undefined) {
      if (segment.literal !== part) return undefined;
    } else {
      params[segment.variable as string] = part;
    }
  }
  return params;
}

function denied(operation: Operation, path: string): FirestoreError {
  return new FirestoreError(
    'permission-denied',
    `Missing or insufficient permissions to ${operation} ${path}.`,
  );
}

function queryFacts(spec: QuerySpec): QueryFacts {
  const equal = new Map<string, unknown>();
  const contains = new Map<string, unknown>();
  for (const filter of spec.filters) {
    if (filter.op === '==') equal.set(filter.field, filter.value);
    else if (filter.op === 'array-contains') contains.set(filter.field, filter.value);
    else if (filter.op === 'in' && Array.isArray(filter.value) && filter.value.length === 1) {
      equal.set(filter.field, filter.value[0]);
    }
  }
  return new QueryFacts(equal, contains);
}

export interface AccessOptions {
  /** The sign-in e-mail of an account, for the rules that compare a written address with it. */
  emailOf?: (uid: string) => string | undefined;
}

export class AccessControl {
  private readonly rules: CompiledRule[];

  constructor(
    rules: readonly DocumentRule[],
    private readonly options: AccessOptions = {},
  ) {
    this.rules = rules.map(compile);
  }

  private emailLookup(uid: string | null): RuleContext['authEmail'] {
    const { emailOf } = this.options;
    return uid === null || !emailOf ? undefined : () => emailOf(uid);
  }

  private find(parts: readonly string[]): { rule: DocumentRule; params: Record<string, string> } | undefined {
    for (const compiled of this.rules) {
      if (compiled.segments.length !== parts.length) continue;
      const params = matchSegments(compiled, parts);
      if (params) return { rule: compiled.rule, params };
    }
    return undefined;
  }

  private context(uid: string | null, fields: Partial<RuleContext> & { getBefore: Lookup }): RuleContext {
    const authEmail = this.emailLookup(uid);
    return {
      uid,
      ...(authEmail ? { authEmail } : {}),
      params: {},
      resource: null,
      request: null,
      now: Timestamp.fromDate(new Date()),
      getAfter: fields.getBefore,
      ...fields,
    };
  }

  /** Whether the account (or nobody, for null) may read the document, holding `data` (null: missing). */
  canGet(uid: string | null, path: string, data: DocumentData | null, lookup: Lookup): boolean {
    return this.getRule(path)(uid, data, lookup);
  }

  /** `canGet` for one path, its rule found once (a listener asks it at every change). */
  getRule(path: string): (uid: string | null, data: DocumentData | null, lookup: Lookup) => boolean {
    const found = this.find(path.split('/'));
    const condition = found?.rule.get;
    if (!found || !condition) return () => false;
    const { params } = found;
    return (uid, data, lookup) =>
      allows(condition, this.context(uid, { params, resource: data, getBefore: lookup }));
  }

  /** Whether the account may run the query: decided from the query alone, as the hosted rules do. */
  canQuery(uid: string | null, spec: QuerySpec, lookup: Lookup): boolean {
    const resource = queryFacts(spec);
    if (spec.group) {
      const rules = this.rules.filter((compiled) => compiled.segments.at(-2)?.literal === spec.collection);
      if (rules.length === 0) return false;
      return rules.every(
        ({ rule }) =>
          rule.groupList !== undefined &&
          allows(rule.groupList, this.context(uid, { resource, getBefore: lookup })),
      );
    }
    const parts = spec.collection.split('/');
    for (const compiled of this.rules) {
      if (compiled.segments.length !== parts.length + 1) continue;
      const params = matchSegments(compiled, parts);
      if (!params) continue;
      const condition = compiled.rule.list;
      return (
        condition !== undefined &&
        allows(condition, this.context(uid, { params, resource, getBefore: lookup }))
      );
    }
    return false;
  }

  /** A review for `MemoryStore.commit` that refuses the whole commit when one write is not allowed. */
  reviewer(uid: string | null): (commit: CommitReview) => void {
    return (commit) => {
      for (const { path, before, after } of commit.changes) {
        const operation: Operation = after === null ? 'delete' : before === null ? 'create' : 'update';
        const found = this.find(path.split('/'));
        const condition: Expr | undefined = found?.rule[operation];
        const authEmail = this.emailLookup(uid);
        const ctx: RuleContext = {
          uid,
          ...(authEmail ? { authEmail } : {}),
          params: found?.params ?? {},
          resource: before,
          request: after,
          now: commit.now,
          getBefore: commit.before,
          getAfter: commit.after,
        };
        if (!condition || !allows(condition, ctx)) throw denied(operation, path);
      }
    };
  }
}
