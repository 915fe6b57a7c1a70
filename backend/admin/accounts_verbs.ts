// Verbs on accounts: approval, academies, bans, appeals, evaluations and broadcasts.
import {
  abilityTiers,
  attributesForPosition,
  positionLabels,
  specialAbilities,
} from '../../src/models/player_rating';
import { FieldValue } from '../../src/platform/firestore/values';
import { accountRecordPath } from '../functions/account_records';
import { SYSTEM_ACTOR } from '../functions/ratings';
import {
  AdminError,
  decision,
  findUser,
  list,
  oneOf,
  optional,
  parseTime,
  required,
  textField,
  userIds,
  type Values,
  type Verb,
  wholeNumber,
} from './verb';

/**
 * Administrator commands that change accounts, each an object with its usage text and a run
 * method. A run checks its arguments and the current documents first, then writes everything in a
 * single commit and returns one line of text for the operator. A refused command therefore leaves
 * nothing half written. Bans and appeals meet in the profile's moderation map, where an entry per
 * scope carries an active flag.
 */
const SCOPES = ['account', 'upload', 'challenge'] as const;
const ROLES = ['player', 'club', 'scout', 'coach', 'academy'] as const;

/**
 * Shared by ban and unban, so leaving out --scope means the same 'account' ban in both.
 */
const scopeOf = (values: Values) => oneOf(optional(values, 'scope') ?? 'account', SCOPES, '--scope');

export const approve: Verb = {
  name: 'approve',
  usage: '<user>',
  summary: 'approve a club or academy account (by uid or e-mail)',
  positionals: 1,
  async run(context, [ref]) {
    const user = await findUser(context, ref);
    const profile = user.data() ?? {};
    const role = profile.role;
    // Players, scouts and coaches are refused here, as is a profile with no role, since there is
    // no fallback to 'player' as in evaluate.
    if (role !== 'club' && role !== 'academy')
      throw new AdminError(`${user.id} is not a club or academy account.`);
    // One batch, so an academy is never marked approved without its directory entry. Approving it
    // again rewrites the same academies document, because the id is the uid.
    const batch = context.db.batch();
    batch.update(user.ref, { approved: true });
    if (role === 'academy') {
      // The directory players pick academies from; its id is the owner's uid.
      batch.set(context.db.doc(`academies/${user.id}`), {
        name: textField(profile, 'displayName'),
        city: textField(profile, 'location'),
        ownerUid: user.id,
        createdAt: FieldValue.serverTimestamp(),
      });
    }
    await batch.commit();
    return `Approved ${role} ${user.id} (${profile.displayName ?? ''}).`;
  },
};

export const addAcademy: Verb = {
  name: 'add-academy',
  usage: '--name NAME --city CITY',
  summary: 'add an academy that has no account to the directory',
  options: { name: { type: 'string' }, city: { type: 'string' } },
  async run(context, _positionals, values) {
    // The id is generated, as there is no owner whose uid could serve, and no ownerUid is stored.
    // Running the command twice therefore adds two entries.
    const ref = context.db.collection('academies').doc();
    await ref.set({
      name: required(values, 'name'),
      city: required(values, 'city'),
      createdAt: FieldValue.serverTimestamp(),
    });
    return `Added academy ${ref.id}.`;
  },
};

export const ban: Verb = {
  name: 'ban',
  usage: '<user> --reason TEXT [--scope account|upload|challenge] [--until DATE] [--by NAME]',
  summary: 'ban an account, its uploads or its challenge entries (no --until: no end)',
  positionals: 1,
  options: {
    scope: { type: 'string' },
    reason: { type: 'string' },
    until: { type: 'string' },
    by: { type: 'string' },
  },
  async run(context, [ref], values) {
    const scope = scopeOf(values);
    const reason = required(values, 'reason');
    const untilText = optional(values, 'until');
    // Null stands for a ban with no end and is stored as such, so the field is present either way.
    const until = untilText ? parseTime(untilText, '--until') : null;
    // An end equal to the current time is refused as well, since that ban would be over as it
    // starts.
    if (until && until.toMillis() <= context.now()) throw new AdminError('--until must be in the future.');
    const user = await findUser(context, ref);
    // Written whole under its scope: a new ban replaces the earlier one of that scope, including
    // its reason and end, while bans of other scopes stay.
    const entry = {
      active: true,
      until,
      reason,
      by: optional(values, 'by') ?? 'admin',
      createdAt: FieldValue.serverTimestamp(),
    };
    // The account's record holds the ban from the same commit, so no deleted profile outruns it.
    await context.db
      .batch()
      .update(user.ref, { [`moderation.${scope}`]: entry })
      .set(context.db.doc(accountRecordPath(user.id)), { moderation: { [scope]: entry } }, { merge: true })
      .commit();
    return `Banned ${user.id} (${scope})${until ? ` until ${until.toDate().toISOString()}` : ''}.`;
  },
};

export const unban: Verb = {
  name: 'unban',
  usage: '<user> [--scope account|upload|challenge]',
  summary: 'lift a ban',
  positionals: 1,
  options: { scope: { type: 'string' } },
  async run(context, [ref], values) {
    const scope = scopeOf(values);
    const user = await findUser(context, ref);
    const moderation = user.data()?.moderation as Record<string, unknown> | undefined;
    // Tests that an entry exists, not that it is active, so lifting a ban that was already lifted
    // succeeds again.
    if (!moderation?.[scope]) throw new AdminError(`${user.id} has no ${scope} ban.`);
    // The dotted path changes the flag alone; reason, end and author of the ban stay on the
    // profile.
    await user.ref.update({ [`moderation.${scope}.active`]: false });
    return `Lifted the ${scope} ban of ${user.id}.`;
  },
};

export const appeal: Verb = {
  name: 'appeal',
  usage: '<user> accept|reject [--note TEXT] [--by NAME]',
  summary: "decide an account ban's appeal (accepting lifts the ban)",
  positionals: 2,
  options: { note: { type: 'string' }, by: { type: 'string' } },
  async run(context, [ref, decisionText], values) {
    const status = decision(decisionText, { accept: 'accepted', reject: 'rejected' });
    const user = await findUser(context, ref);
    // The id carries the scope, and only account bans are looked up here; upload and challenge
    // bans are lifted with unban.
    const appealDoc = context.db.doc(`banAppeals/${user.id}_account`);
    const current = await appealDoc.get();
    if (!current.exists) throw new AdminError(`${user.id} has no appeal.`);
    const batch = context.db.batch();
    const note = optional(values, 'note');
    batch.update(appealDoc, {
      status,
      ...(note ? { adminNote: note } : {}),
      resolvedAt: FieldValue.serverTimestamp(),
      resolvedBy: optional(values, 'by') ?? 'admin',
    });
    // The flag is cleared only where an account entry exists; otherwise the update would create
    // one holding nothing but active: false. The decision and the lifted ban share a batch, so an
    // accepted appeal cannot leave the ban standing.
    if (status === 'accepted' && (user.data()?.moderation as Record<string, unknown> | undefined)?.account) {
      batch.update(user.ref, { 'moderation.account.active': false });
    }
    await batch.commit();
    return `Appeal of ${user.id} ${status}.`;
  },
};

export const evaluate: Verb = {
  name: 'evaluate',
  usage:
    '<user> --ovr N --klasman N --pool junior|senior --attr KEY=N (six times) [--ability KEY:TIER ...] [--position CODE] [--by NAME]',
  summary: "assign or renew a player's evaluation card",
  positionals: 1,
  options: {
    ovr: { type: 'string' },
    klasman: { type: 'string' },
    pool: { type: 'string' },
    position: { type: 'string' },
    attr: { type: 'string', multiple: true },
    ability: { type: 'string', multiple: true },
    by: { type: 'string' },
  },
  async run(context, [ref], values) {
    const ovr = wholeNumber(required(values, 'ovr'), '--ovr', 1, 99);
    const pool = oneOf(required(values, 'pool'), ['junior', 'senior'] as const, '--pool');
    // The upper bound depends on the pool, which is why pool is read first: --klasman 4 passes for
    // senior and fails for junior.
    const klasman = wholeNumber(required(values, 'klasman'), '--klasman', 1, pool === 'junior' ? 3 : 5);
    const user = await findUser(context, ref);
    const profile = user.data() ?? {};
    // A profile without a role counts as a player, as it does in broadcast.
    if ((profile.role ?? 'player') !== 'player') throw new AdminError(`${user.id} is not a player.`);
    // --position wins over the profile's own position and is stored on the card only; the
    // profile's position is not changed.
    const position =
      optional(values, 'position') ?? (typeof profile.position === 'string' ? profile.position : '');
    if (!positionLabels.has(position))
      throw new AdminError(
        `--position must be one of ${[...positionLabels.keys()].join(', ')} (the player has none).`,
      );
    // The allowed attribute keys follow from the position, so it must be settled before any --attr
    // is read.
    const keys = attributesForPosition(position).map((attribute) => attribute.key);
    const attributes: Record<string, number> = {};
    // Order does not matter, and a key given twice keeps its last score.
    for (const entry of list(values, 'attr')) {
      const [key, score] = entry.split('=');
      if (!key || score === undefined || !keys.includes(key))
        throw new AdminError(
          `--attr takes KEY=N with a key of ${position}: ${keys.join(', ')} (not "${entry}").`,
        );
      attributes[key] = wholeNumber(score, `--attr ${key}`, 1, 99);
    }
    // With unknown keys refused above, this leaves exactly the position's keys: leaving one out
    // stops the command instead of storing a partial card.
    const missing = keys.filter((key) => !(key in attributes));
    if (missing.length) throw new AdminError(`--attr is missing for ${missing.join(', ')}.`);
    const abilities = list(values, 'ability').map((entry) => {
      const [key, tier] = entry.split(':');
      if (!specialAbilities.some((ability) => ability.key === key))
        throw new AdminError(
          `Unknown ability "${key}"; one of ${specialAbilities.map((a) => a.key).join(', ')}.`,
        );
      // An entry without a colon has no tier; the empty text stands in for it, so oneOf judges it
      // like any other wrong tier.
      return { key: key as string, tier: oneOf(tier ?? '', abilityTiers, `The tier of ${key}`) };
    });
    const batch = context.db.batch();
    // A full set, not a merge: renewing a card drops abilities that are not given again.
    batch.set(context.db.doc(`users/${user.id}/rating/current`), {
      ovr,
      attributes,
      position,
      klasman,
      klasmanPool: pool,
      abilities,
      evaluatedBy: optional(values, 'by') ?? SYSTEM_ACTOR.actorName,
      updatedAt: FieldValue.serverTimestamp(),
    });
    // These three values are repeated on the profile and must change in the same commit as the
    // card, or the two would disagree.
    batch.update(user.ref, { ovr, klasman, klasmanPool: pool });
    // The request is done; the 15-day wait stamped on the profile goes on.
    batch.delete(context.db.doc(`ratingRequests/${user.id}`));
    await batch.commit();
    return `Evaluated ${user.id}: OVR ${ovr}, ${pool} klasman ${klasman}.`;
  },
};

export const broadcast: Verb = {
  name: 'broadcast',
  usage: '--message TEXT [--role ROLE] [--to USER ...]',
  summary: 'send a notification to everyone, to one role, or to some users',
  options: { message: { type: 'string' }, role: { type: 'string' }, to: { type: 'string', multiple: true } },
  async run(context, _positionals, values) {
    const message = required(values, 'message');
    const roleText = optional(values, 'role');
    const role = roleText ? oneOf(roleText, ROLES, '--role') : undefined;
    const to = list(values, 'to');
    let recipients: string[];
    // Named users take precedence: --role is still checked for a valid value but filters only when
    // no --to is given.
    if (to.length) {
      recipients = await userIds(context, to);
    } else {
      // Reads the whole users collection and filters by role here, so that profiles without a role
      // can count as players.
      const users = (await context.db.collection('users').get()).docs;
      recipients = users
        .filter((user) => !role || (user.data().role ?? 'player') === role)
        .map((user) => user.id);
    }
    // Past one commit the rest would be lost on a crash: keep a broadcast to what one commit holds.
    if (recipients.length > 480)
      throw new AdminError(
        `At most 480 recipients per broadcast (${recipients.length}); narrow it with --role.`,
      );
    const batch = context.db.batch();
    // The set gives a user listed twice one notification. The limit above counts the list before
    // this step, so repeats in it count towards 480.
    for (const uid of new Set(recipients)) {
      batch.set(context.db.collection(`users/${uid}/notifications`).doc(), {
        type: 'adminBroadcast',
        ...SYSTEM_ACTOR,
        targetId: null,
        preview: message,
        read: false,
        createdAt: FieldValue.serverTimestamp(),
      });
    }
    await batch.commit();
    return `Sent to ${new Set(recipients).size} account(s).`;
  },
};
