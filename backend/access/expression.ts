// The conditions of the access rules: small expressions that the backend evaluates on every client
// request and that print as the hosted deployment's rules language, so both enforce one table.
// Anything that cannot be known (a missing field or document, a query that does not pin a field
// down) is UNKNOWN, which fails the rule, as an error does in the hosted rules.
import { valuesEqual } from '../../src/platform/firestore/memory/values';
import { type DocumentData, Timestamp } from '../../src/platform/firestore/values';

export const UNKNOWN: unique symbol = Symbol('unknown');

/** What a query pins down about every document it can return. */
export class QueryFacts {
  constructor(
    /** Fields filtered with "==". */
    readonly equal: ReadonlyMap<string, unknown>,
    /** List fields filtered with "array-contains". */
    readonly contains: ReadonlyMap<string, unknown>,
  ) {}
}

/** A list a query only says holds this value. */
class HoldsValue {
  constructor(readonly value: unknown) {}
}

export interface RuleContext {
  uid: string | null;
  /** The e-mail the session's account signs in with; none where it is not known. */
  authEmail?: () => string | undefined;
  /** The path's variables; missing where a query leaves them open. */
  params: Readonly<Record<string, string>>;
  /** The stored document (null when missing), or what a query says of its documents. */
  resource: DocumentData | null | QueryFacts;
  /** The document as the write leaves it; null for a read or a delete. */
  request: DocumentData | null;
  now: Timestamp;
  getBefore(path: string): DocumentData | null;
  getAfter(path: string): DocumentData | null;
}

export interface Expr {
  eval(ctx: RuleContext): unknown;
  /** The expression in the hosted rules language. */
  print(): string;
}

export const expr = (evaluate: (ctx: RuleContext) => unknown, print: () => string): Expr => ({
  eval: evaluate,
  print,
});

const quote = (value: unknown): string => JSON.stringify(value);

function printValue(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(printValue).join(', ')}]`;
  return quote(value);
}

function fieldOf(data: DocumentData, field: string): unknown {
  let value: unknown = data;
  for (const key of field.split('.')) {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return UNKNOWN;
    if (!Object.hasOwn(value, key)) return UNKNOWN;
    value = (value as Record<string, unknown>)[key];
  }
  return value;
}

function printField(base: string, field: string, fallback: unknown): string {
  if (fallback === undefined) return `${base}.${field}`;
  return `${base}.get(${quote(field)}, ${printValue(fallback)})`;
}

function readField(data: DocumentData | null, field: string, fallback: unknown): unknown {
  if (data === null) return UNKNOWN;
  const value = fieldOf(data, field);
  return value === UNKNOWN && fallback !== undefined ? fallback : value;
}

// --- Values --------------------------------------------------------------------------------------

export const auth: Expr = expr(
  (ctx) => ctx.uid ?? UNKNOWN,
  () => 'request.auth.uid',
);

/** The e-mail address the session's account signs in with. */
export const authEmail: Expr = expr(
  (ctx) => (ctx.uid === null ? UNKNOWN : (ctx.authEmail?.() ?? UNKNOWN)),
  () => 'request.auth.token.email',
);

/** A text in lower case (e-mail addresses are compared so). */
export const lower = (text: Expr): Expr =>
  expr(
    (ctx) => {
      const value = text.eval(ctx);
      return typeof value === 'string' ? value.toLowerCase() : UNKNOWN;
    },
    () => `${text.print()}.lower()`,
  );

export const signedIn: Expr = expr(
  (ctx) => ctx.uid !== null,
  () => 'request.auth != null',
);

export const now: Expr = expr(
  (ctx) => ctx.now,
  () => 'request.time',
);

export const param = (name: string): Expr =>
  expr(
    (ctx) => (Object.hasOwn(ctx.params, name) ? ctx.params[name] : UNKNOWN),
    () => name,
  );

export const lit = (value: unknown): Expr =>
  expr(
    () => value,
    () => printValue(value),
  );

/** A field of the stored document; `fallback` stands in for a missing field. */
export const before = (field: string, fallback?: unknown): Expr =>
  expr(
    (ctx) => {
      const { resource } = ctx;
      if (resource instanceof QueryFacts) {
        if (resource.equal.has(field)) return resource.equal.get(field);
        if (resource.contains.has(field)) return new HoldsValue(resource.contains.get(field));
        return UNKNOWN;
      }
      return readField(resource, field, fallback);
    },
    () => printField('resource.data', field, fallback),
  );

/** A field of the document as the write leaves it. */
export const after = (field: string, fallback?: unknown): Expr =>
  expr(
    (ctx) => readField(ctx.request, field, fallback),
    () => printField('request.resource.data', field, fallback),
  );

type Segment = string | Expr;

function evalPath(path: readonly Segment[], ctx: RuleContext): string | typeof UNKNOWN {
  const parts: string[] = [];
  for (const segment of path) {
    const value = typeof segment === 'string' ? segment : segment.eval(ctx);
    if (typeof value !== 'string' || value === '' || value.includes('/')) return UNKNOWN;
    parts.push(value);
  }
  return parts.join('/');
}

function printPath(path: readonly Segment[]): string {
  const parts = path.map((segment) => (typeof segment === 'string' ? segment : `$(${segment.print()})`));
  return `/databases/$(database)/documents/${parts.join('/')}`;
}

/** A field of another document as it is now. */
export const getBefore = (path: readonly Segment[], field: string, fallback?: unknown): Expr =>
  expr(
    (ctx) => {
      const at = evalPath(path, ctx);
      return at === UNKNOWN ? UNKNOWN : readField(ctx.getBefore(at), field, fallback);
    },
    () => printField(`get(${printPath(path)}).data`, field, fallback),
  );

/** A field of another document as the whole commit leaves it. */
export const getAfter = (path: readonly Segment[], field: string, fallback?: unknown): Expr =>
  expr(
    (ctx) => {
      const at = evalPath(path, ctx);
      return at === UNKNOWN ? UNKNOWN : readField(ctx.getAfter(at), field, fallback);
    },
    () => printField(`getAfter(${printPath(path)}).data`, field, fallback),
  );

export const existsBefore = (path: readonly Segment[]): Expr =>
  expr(
    (ctx) => {
      const at = evalPath(path, ctx);
      return at === UNKNOWN ? UNKNOWN : ctx.getBefore(at) !== null;
    },
    () => `exists(${printPath(path)})`,
  );

export const existsAfter = (path: readonly Segment[]): Expr =>
  expr(
    (ctx) => {
      const at = evalPath(path, ctx);
      return at === UNKNOWN ? UNKNOWN : ctx.getAfter(at) !== null;
    },
    () => `existsAfter(${printPath(path)})`,
  );

export const concat = (...parts: Expr[]): Expr =>
  expr(
    (ctx) => {
      let text = '';
      for (const part of parts) {
        const value = part.eval(ctx);
        if (typeof value !== 'string') return UNKNOWN;
        text += value;
      }
      return text;
    },
    () => `(${parts.map((part) => part.print()).join(' + ')})`,
  );

export const split = (text: Expr, separator: string): Expr =>
  expr(
    (ctx) => {
      const value = text.eval(ctx);
      return typeof value === 'string' ? value.split(separator) : UNKNOWN;
    },
    () => `${text.print()}.split(${quote(separator)})`,
  );

export const plus = (value: Expr, step: number): Expr =>
  expr(
    (ctx) => {
      const number = value.eval(ctx);
      return typeof number === 'number' ? number + step : UNKNOWN;
    },
    () => (step < 0 ? `(${value.print()} - ${-step})` : `(${value.print()} + ${step})`),
  );

// --- Conditions ----------------------------------------------------------------------------------

export const eq = (left: Expr, right: Expr): Expr =>
  expr(
    (ctx) => {
      const a = left.eval(ctx);
      const b = right.eval(ctx);
      if (a === UNKNOWN || b === UNKNOWN || a instanceof HoldsValue || b instanceof HoldsValue)
        return UNKNOWN;
      return valuesEqual(a, b);
    },
    () => `${left.print()} == ${right.print()}`,
  );

export const ne = (left: Expr, right: Expr): Expr =>
  not(eq(left, right), () => `${left.print()} != ${right.print()}`);

export function not(condition: Expr, print?: () => string): Expr {
  return expr(
    (ctx) => {
      const value = condition.eval(ctx);
      return typeof value === 'boolean' ? !value : UNKNOWN;
    },
    print ?? (() => `!(${condition.print()})`),
  );
}

/** False wins over an unknown, as `false && error` is false in the hosted rules. */
export const and = (...conditions: Expr[]): Expr =>
  expr(
    (ctx) => {
      let unknown = false;
      for (const condition of conditions) {
        const value = condition.eval(ctx);
        if (value === false) return false;
        if (value !== true) unknown = true;
      }
      return unknown ? UNKNOWN : true;
    },
    () => conditions.map((condition) => `(${condition.print()})`).join(' && '),
  );

export const or = (...conditions: Expr[]): Expr =>
  expr(
    (ctx) => {
      let unknown = false;
      for (const condition of conditions) {
        const value = condition.eval(ctx);
        if (value === true) return true;
        if (value !== false) unknown = true;
      }
      return unknown ? UNKNOWN : false;
    },
    () => conditions.map((condition) => `(${condition.print()})`).join(' || '),
  );

/** `value` is one of the items of `list`. */
export const isIn = (value: Expr, list: Expr): Expr =>
  expr(
    (ctx) => {
      const item = value.eval(ctx);
      const items = list.eval(ctx);
      if (item === UNKNOWN) return UNKNOWN;
      if (items instanceof HoldsValue) return valuesEqual(items.value, item) ? true : UNKNOWN;
      if (!Array.isArray(items)) return UNKNOWN;
      return items.some((entry) => valuesEqual(entry, item));
    },
    () => `(${value.print()} in ${list.print()})`,
  );

export const oneOf = (value: Expr, options: readonly unknown[]): Expr => isIn(value, lit(options));

function isPlainMap(data: unknown): data is Record<string, unknown> {
  return data !== null && typeof data === 'object' && !Array.isArray(data);
}

function keysOf(data: unknown): string[] | typeof UNKNOWN {
  return isPlainMap(data) ? Object.keys(data) : UNKNOWN;
}

function changedKeys(oldMap: unknown, newMap: unknown): string[] | typeof UNKNOWN {
  if (!isPlainMap(oldMap) || !isPlainMap(newMap)) return UNKNOWN;
  const changed: string[] = [];
  for (const key of Object.keys(oldMap)) {
    if (!Object.hasOwn(newMap, key) || !valuesEqual(oldMap[key], newMap[key])) changed.push(key);
  }
  for (const key of Object.keys(newMap)) {
    if (!Object.hasOwn(oldMap, key)) changed.push(key);
  }
  return changed;
}

/**
 * The top-level fields an update changes, worked out once per evaluation: a rule asks it of the
 * same document several times (each field it keeps unchanged), and a profile has many fields.
 */
let lastChanges:
  | { ctx: RuleContext; before: unknown; after: unknown; changed: string[] | typeof UNKNOWN }
  | undefined;

function changedFields(ctx: RuleContext): string[] | typeof UNKNOWN {
  const known = lastChanges;
  if (known?.ctx === ctx && known.before === ctx.resource && known.after === ctx.request)
    return known.changed;
  const changed = changedKeys(ctx.resource, ctx.request);
  lastChanges = { ctx, before: ctx.resource, after: ctx.request, changed };
  return changed;
}

/** An update changes no top-level field but these. */
export const onlyChanged = (fields: readonly string[]): Expr =>
  expr(
    (ctx) => {
      if (ctx.resource instanceof QueryFacts) return UNKNOWN;
      const changed = changedFields(ctx);
      return changed === UNKNOWN ? UNKNOWN : changed.every((key) => fields.includes(key));
    },
    () => `request.resource.data.diff(resource.data).affectedKeys().hasOnly(${printValue(fields)})`,
  );

/** The written document holds no field but these. */
export const keysWithin = (fields: readonly string[]): Expr =>
  expr(
    (ctx) => {
      const keys = keysOf(ctx.request);
      return keys === UNKNOWN ? UNKNOWN : keys.every((key) => fields.includes(key));
    },
    () => `request.resource.data.keys().hasOnly(${printValue(fields)})`,
  );

/** Within the map `field`, an update changes no entry but `key`. */
export const mapChangedOnly = (field: string, key: Expr): Expr =>
  expr(
    (ctx) => {
      if (ctx.resource instanceof QueryFacts) return UNKNOWN;
      const allowed = key.eval(ctx);
      if (typeof allowed !== 'string') return UNKNOWN;
      const changed = changedKeys(readField(ctx.resource, field, {}), readField(ctx.request, field, {}));
      return changed === UNKNOWN ? UNKNOWN : changed.every((entry) => entry === allowed);
    },
    () =>
      `request.resource.data.get(${quote(field)}, {}).diff(resource.data.get(${quote(field)}, {}))` +
      `.affectedKeys().hasOnly([${key.print()}])`,
  );

/** The list `field` after the write is, as a set, the list before with `item` added or removed. */
export const listChangedBy = (field: string, change: 'add' | 'remove', item: Expr): Expr =>
  expr(
    (ctx) => {
      const value = item.eval(ctx);
      const old = readField(ctx.resource instanceof QueryFacts ? null : ctx.resource, field, undefined);
      const next = readField(ctx.request, field, undefined);
      if (value === UNKNOWN || !Array.isArray(old) || !Array.isArray(next)) return UNKNOWN;
      const expected = old.filter((entry) => !valuesEqual(entry, value));
      if (change === 'add') expected.push(value);
      const covers = (a: unknown[], b: unknown[]) => a.every((x) => b.some((y) => valuesEqual(x, y)));
      return covers(expected, next) && covers(next, expected);
    },
    () =>
      `request.resource.data.${field}.toSet() == resource.data.${field}.toSet()` +
      `.${change === 'add' ? 'union' : 'difference'}([${item.print()}].toSet())`,
  );

/** Reads the condition's value; only `true` allows. */
export function allows(condition: Expr, ctx: RuleContext): boolean {
  return condition.eval(ctx) === true;
}

/** An update changes none of these top-level fields. */
export const noneChanged = (fields: readonly string[]): Expr =>
  expr(
    (ctx) => {
      if (ctx.resource instanceof QueryFacts) return UNKNOWN;
      const changed = changedFields(ctx);
      return changed === UNKNOWN ? UNKNOWN : !changed.some((key) => fields.includes(key));
    },
    () => `!request.resource.data.diff(resource.data).affectedKeys().hasAny(${printValue(fields)})`,
  );

export const listOf = (...items: Expr[]): Expr =>
  expr(
    (ctx) => {
      const values = items.map((item) => item.eval(ctx));
      return values.includes(UNKNOWN) ? UNKNOWN : values;
    },
    () => `[${items.map((item) => item.print()).join(', ')}]`,
  );

/** The item at `index` of a list. */
export const itemAt = (list: Expr, index: number): Expr =>
  expr(
    (ctx) => {
      const items = list.eval(ctx);
      return Array.isArray(items) && index < items.length ? items[index] : UNKNOWN;
    },
    () => `${list.print()}[${index}]`,
  );

/** `key` is ten digits and the digits of the phone number `phone` end with them. */
export const phoneEndsWith = (phone: Expr, key: Expr): Expr =>
  expr(
    (ctx) => {
      const number = phone.eval(ctx);
      const digits = key.eval(ctx);
      if (typeof number !== 'string' || typeof digits !== 'string') return UNKNOWN;
      return /^[0-9]{10}$/.test(digits) && number.replace(/[^0-9]/g, '').endsWith(digits);
    },
    () =>
      `(${key.print()}.matches('[0-9]{10}') && ` +
      `${phone.print()}.replace('[^0-9]', '').matches('[0-9]*' + ${key.print()}))`,
  );

/** The size in bytes of the file a storage write stores. */
export const uploadSize: Expr = expr(
  (ctx) => readField(ctx.request, 'size', undefined),
  () => 'request.resource.size',
);

/** The content type of the file a storage write stores. */
export const uploadType: Expr = expr(
  (ctx) => readField(ctx.request, 'contentType', undefined),
  () => 'request.resource.contentType',
);

export const atMost = (value: Expr, limit: number): Expr =>
  expr(
    (ctx) => {
      const number = value.eval(ctx);
      return typeof number === 'number' ? number <= limit : UNKNOWN;
    },
    () => `${value.print()} <= ${limit}`,
  );

/** The whole text matches the regular expression. */
export const matches = (value: Expr, pattern: string): Expr =>
  expr(
    (ctx) => {
      const text = value.eval(ctx);
      return typeof text === 'string' ? new RegExp(`^(?:${pattern})$`).test(text) : UNKNOWN;
    },
    () => `${value.print()}.matches(${quote(pattern)})`,
  );

function isMap(value: unknown): value is Record<string, unknown> {
  return (
    value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Timestamp)
  );
}

/**
 * The document at `path` holds one of these bans now: an entry of its `moderation` that is active,
 * with no end or an end still to come (an end that is no time counts as none). A missing document
 * holds none.
 */
export const underBan = (kinds: readonly string[], path: readonly Segment[]): Expr =>
  expr(
    (ctx) => {
      const at = evalPath(path, ctx);
      if (at === UNKNOWN) return UNKNOWN;
      const moderation = ctx.getBefore(at)?.moderation;
      if (!isMap(moderation)) return false;
      return kinds.some((kind) => {
        const entry = moderation[kind];
        if (!isMap(entry) || entry.active !== true) return false;
        return !(entry.until instanceof Timestamp) || entry.until.toMillis() > ctx.now.toMillis();
      });
    },
    () => {
      const doc = printPath(path);
      const field = (kind: string, name: string, fallback: string) =>
        `get(${doc}).data.get(["moderation", ${quote(kind)}, ${quote(name)}], ${fallback})`;
      const entries = kinds.map((kind) => {
        const until = field(kind, 'until', 'null');
        return `(${field(kind, 'active', 'false')} == true && !(${until} is timestamp && ${until} <= request.time))`;
      });
      return `(exists(${doc}) && (${entries.join(' || ')}))`;
    },
  );

/** The writing account's profile holds one of these bans now. */
export const bannedFrom = (kinds: readonly string[]): Expr => underBan(kinds, ['users', auth]);

/** `value` is a time at least `ms` milliseconds before now. */
export const longAgo = (value: Expr, ms: number): Expr =>
  expr(
    (ctx) => {
      const time = value.eval(ctx);
      return time instanceof Timestamp ? time.toMillis() + ms <= ctx.now.toMillis() : UNKNOWN;
    },
    () => `${value.print()} + duration.value(${ms}, "ms") <= request.time`,
  );

/** `left` is at most `right`: numbers, or times. */
export const le = (left: Expr, right: Expr): Expr =>
  expr(
    (ctx) => {
      const a = left.eval(ctx);
      const b = right.eval(ctx);
      if (typeof a === 'number' && typeof b === 'number') return a <= b;
      if (a instanceof Timestamp && b instanceof Timestamp) return a.toMillis() <= b.toMillis();
      return UNKNOWN;
    },
    () => `${left.print()} <= ${right.print()}`,
  );

/** The length of a text, or the number of items of a list or entries of a map, is at most `limit`. */
export const sizeAtMost = (value: Expr, limit: number): Expr =>
  expr(
    (ctx) => {
      const item = value.eval(ctx);
      if (typeof item === 'string' || Array.isArray(item)) return item.length <= limit;
      if (isMap(item)) return Object.keys(item).length <= limit;
      return UNKNOWN;
    },
    () => `${value.print()}.size() <= ${limit}`,
  );
