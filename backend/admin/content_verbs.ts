// Verbs on content: challenges and their results, news, transfers, changes of team routed to the
// administrators, the app configuration, and the review of reports.
import { positionLabels } from '../../src/models/player_rating';
import type { DocumentData } from '../../src/platform/firestore/values';
import { FieldValue, Timestamp } from '../../src/platform/firestore/values';
import { leagueId } from './league_ids';
import {
  AdminError,
  decision,
  documentId,
  existingDoc,
  findUser,
  httpUrl,
  list,
  oneOf,
  optional,
  parseTime,
  required,
  textField,
  userIds,
  type Verb,
  wholeNumber,
} from './verb';

/**
 * Rule keys whose value must be a whole number. The bounds are checked one by one: nothing here
 * compares a minimum with its maximum, and zero or a negative number passes.
 */
const RULE_NUMBERS = [
  'minAge',
  'maxAge',
  'minLeagueOrder',
  'maxLeagueOrder',
  'minOvr',
  'maxOvr',
  'minKlasman',
  'maxKlasman',
];

/** The rules map from its JSON, with every value of the right kind. */
export function readRules(json: string): DocumentData {
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    throw new AdminError('--rules must be a JSON object, e.g. {"minAge":14,"positions":["FW"]}.');
  }
  // JSON.parse also accepts null, lists and bare values. `typeof` reports 'object' for both null
  // and a list, so each needs its own test before the keys are read.
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
    throw new AdminError('--rules must be a JSON object.');
  const rules: DocumentData = {};
  // The first bad entry throws, and the map is returned only once every entry has passed, so a
  // caller gets the full set of rules or none. For {"minAge":14,"positions":["FW"]}, 14 passes as
  // a whole number, FW is looked up among the position codes, and both keys are copied over.
  for (const [key, value] of Object.entries(parsed)) {
    if (RULE_NUMBERS.includes(key)) {
      // No conversion takes place: "14", 14.5 and null are refused, while 14.0 passes because JSON
      // reads it as 14.
      if (!Number.isInteger(value)) throw new AdminError(`The rule ${key} must be a whole number.`);
      rules[key] = value;
    } else if (key === 'positions' || key === 'allowedLeagueIds') {
      // An empty list passes, since `every` holds for no entries.
      if (!Array.isArray(value) || !value.every((entry) => typeof entry === 'string'))
        throw new AdminError(`The rule ${key} must be a list of texts.`);
      if (key === 'positions')
        for (const code of value)
          if (!positionLabels.has(code)) throw new AdminError(`Unknown position "${code}".`);
      // Called for its refusal of an unknown league. The returned id is the one passed in, so it
      // is dropped.
      if (key === 'allowedLeagueIds') for (const id of value) leagueId(id, 'The rule allowedLeagueIds');
      rules[key] = value;
    } else if (key === 'klasmanPool') {
      rules[key] = oneOf(String(value), ['junior', 'senior'] as const, 'The rule klasmanPool');
    } else {
      // A misspelt key stops the command here instead of being stored as a rule.
      throw new AdminError(`Unknown rule "${key}".`);
    }
  }
  return rules;
}

/**
 * Creating and editing share one path, chosen by --id. `fields` collects what will be written: on
 * creation the main texts and dates are required, on an edit an option left out adds no key and
 * its stored value stays.
 */
export const challenge: Verb = {
  name: 'challenge',
  usage:
    '--title T --description D --reward R --start DATE --end DATE [--image URL] [--prize TEXT ...] [--rules JSON] [--limit N] [--jury USER ...] [--id ID]',
  summary: 'create a challenge, or edit the one with --id (named fields only)',
  options: {
    id: { type: 'string' },
    title: { type: 'string' },
    description: { type: 'string' },
    reward: { type: 'string' },
    start: { type: 'string' },
    end: { type: 'string' },
    image: { type: 'string' },
    prize: { type: 'string', multiple: true },
    rules: { type: 'string' },
    limit: { type: 'string' },
    jury: { type: 'string', multiple: true },
  },
  async run(context, _positionals, values) {
    const id = optional(values, 'id');
    const editing = id !== undefined;
    // Read before the other options are handled, because its reference is the one written to and
    // its stored dates take part in the date check.
    const existing = editing
      ? await existingDoc(context, `challenges/${documentId(id, '--id')}`, `No challenge "${id}".`)
      : undefined;
    // `doc()` without a name only picks a new id. Nothing is stored until the `set` at the end, so
    // a refused option leaves no half-made challenge.
    const ref = existing?.ref ?? context.db.collection('challenges').doc();
    const text = (name: string) => (editing ? optional(values, name) : required(values, name));
    const fields: DocumentData = {};
    // Leaves out undefined values, which is what an option not given on an edit comes to.
    const put = (key: string, value: unknown) => {
      if (value !== undefined) fields[key] = value;
    };
    put('title', text('title'));
    put('description', text('description'));
    put('rewardText', text('reward'));
    const start = text('start');
    const end = text('end');
    // `start &&` passes an absent date on as undefined, so `parseTime` is not called for it and
    // `put` skips the key.
    put('startAt', start && parseTime(start, '--start'));
    put('endAt', end && parseTime(end, '--end'));
    // A date not named in an edit is taken from the stored challenge. With a stored start of 10
    // June, an edit with only --end set to 9 June is refused, although the start was not on the
    // command line.
    const startAt = fields.startAt ?? existing?.data()?.startAt;
    const endAt = fields.endAt ?? existing?.data()?.endAt;
    // Equal times are refused too. The comparison needs two timestamps, so it is skipped when
    // either date is missing or stored as another type.
    if (startAt instanceof Timestamp && endAt instanceof Timestamp && endAt.toMillis() <= startAt.toMillis())
      throw new AdminError('--end must be after --start.');
    const image = optional(values, 'image');
    put('imageUrl', image && httpUrl(image, '--image'));
    const prizes = list(values, 'prize');
    // The list is replaced as a whole, not added to: if three prizes are stored, an edit with one
    // --prize leaves one. Without --prize an edit keeps the stored list, and creation writes an
    // empty one.
    if (prizes.length || !editing) fields.prizes = prizes;
    const rules = optional(values, 'rules');
    // The map is replaced whole as well. Over a stored {"minAge":14,"maxAge":18}, an edit with
    // --rules {"minAge":15} leaves no maxAge. To keep a rule, name it again.
    if (rules || !editing) fields.rules = rules ? readRules(rules) : {};
    const limit = optional(values, 'limit');
    // Without --limit the field is not written, so a new challenge has no participantLimit at all
    // rather than a zero.
    put('participantLimit', limit && wholeNumber(limit, '--limit', 1, 1_000_000));
    const jury = list(values, 'jury');
    if (jury.length || !editing) {
      // The jury is stored as user ids, looked up before the write. On an edit the given users
      // replace the former jury.
      fields.juryUids = await userIds(context, jury);
    }
    if (editing) {
      // submissionCount belongs to the app's transactions.
      await ref.update(fields);
      return `Updated challenge ${ref.id}.`;
    }
    // The counter starts at zero only here. An edit goes through `update` above and keeps the
    // count and the creation time.
    await ref.set({ ...fields, submissionCount: 0, createdAt: FieldValue.serverTimestamp() });
    return `Created challenge ${ref.id}.`;
  },
};

/** An entry by its id, or by its author's e-mail (one entry per author and challenge). */
async function submission(context: Parameters<Verb['run']>[0], challengeId?: string, entryRef?: string) {
  // Checked first because the id becomes part of a document path in both branches below.
  const challenge = documentId(challengeId, 'The challenge id');
  // An "@" alone decides that the reference is an e-mail. Anything else is taken as an entry id.
  if (entryRef?.includes('@')) {
    const author = await findUser(context, entryRef);
    const found = await context.db
      .collection(`challenges/${challenge}/submissions`)
      .where('uid', '==', author.id)
      .get();
    // Only the first match is used, which relies on an author having a single entry in the
    // challenge. With no match this is undefined and the next line refuses.
    const entry = found.docs[0];
    if (!entry) throw new AdminError(`${entryRef} has no entry in challenge "${challenge}".`);
    return entry;
  }
  return existingDoc(
    context,
    `challenges/${challenge}/submissions/${documentId(entryRef, 'The entry id')}`,
    `No entry "${entryRef}" in challenge "${challenge}" ("admin entries ${challenge}" lists them).`,
  );
}

export const jury: Verb = {
  name: 'jury',
  usage: '<challenge> <entry id or author e-mail> <score 0-10>',
  summary: 'add one jury score to a challenge entry',
  positionals: 3,
  async run(context, [challengeId, submissionId, scoreText]) {
    // The score is parsed before the entry is looked up, so a bad number stops the command before
    // any read or write.
    const score = wholeNumber(scoreText ?? '', 'The score', 0, 10);
    const entry = await submission(context, challengeId, submissionId);
    // Increments are applied to the stored values by the store, so two scores given at the same
    // time both count. Sum and count change in one update and stay in step: from 15 over 2 scores,
    // a score of 8 gives 23 over 3. Running the verb again adds another score and does not replace
    // the last one.
    await entry.ref.update({
      juryScoreSum: FieldValue.increment(score),
      juryScoreCount: FieldValue.increment(1),
    });
    return `Scored entry ${entry.id}: ${score}.`;
  },
};

export const winner: Verb = {
  name: 'winner',
  usage: '<challenge> <entry id or author e-mail>',
  summary: "declare a challenge's winner",
  positionals: 2,
  async run(context, [challengeId, submissionId]) {
    // The lookup is inside this challenge's own entries, so the id of an entry in another
    // challenge is not found. It also checks `challengeId`, which the path below uses as it
    // stands.
    const entry = await submission(context, challengeId, submissionId);
    // The author's name is copied at this moment, so a later change of name does not reach the
    // challenge through this verb. Declaring another entry overwrites both fields.
    await context.db.doc(`challenges/${challengeId}`).update({
      winnerSubmissionId: entry.id,
      winnerName: textField(entry.data() ?? {}, 'authorName'),
    });
    return `Declared entry ${entry.id} the winner.`;
  },
};

export const news: Verb = {
  name: 'news',
  usage: '--title T --body B [--cover URL] [--tag USER ...]',
  summary: 'publish a news article',
  options: {
    title: { type: 'string' },
    body: { type: 'string' },
    cover: { type: 'string' },
    tag: { type: 'string', multiple: true },
  },
  async run(context, _positionals, values) {
    const title = required(values, 'title');
    const body = required(values, 'body');
    const cover = optional(values, 'cover');
    // Every tagged user is looked up before the article is written, so one unknown user means that
    // nothing is published.
    const tagged: DocumentData[] = [];
    for (const ref of list(values, 'tag')) {
      const user = await findUser(context, ref);
      const data = user.data() ?? {};
      // Name and photo are copies taken at publication. The photo key is left out when the profile
      // has no text there, so no undefined value enters the document.
      tagged.push({
        uid: user.id,
        name: textField(data, 'displayName'),
        ...(typeof data.photoUrl === 'string' ? { photoUrl: data.photoUrl } : {}),
      });
    }
    const ref = context.db.collection('news').doc();
    await ref.set({
      title,
      body,
      ...(cover ? { coverImageUrl: httpUrl(cover, '--cover') } : {}),
      taggedUsers: tagged,
      createdAt: FieldValue.serverTimestamp(),
    });
    return `Published news ${ref.id}.`;
  },
};

export const transfer: Verb = {
  name: 'transfer',
  usage:
    '<player> --to CLUB [--from CLUB] [--league ID (e.g. super-lig, 3-lig-2, bal-5, amateur)] [--featured]',
  summary: 'add a transfer entry (does not change the profile)',
  positionals: 1,
  options: {
    to: { type: 'string' },
    from: { type: 'string' },
    league: { type: 'string' },
    featured: { type: 'boolean' },
  },
  async run(context, [ref], values) {
    const toClub = required(values, 'to');
    const league = optional(values, 'league');
    const player = await findUser(context, ref);
    const data = player.data() ?? {};
    const doc = context.db.collection('transfers').doc();
    // The optional club, league and photo are stored as null, so these keys exist in every entry
    // added here. The arguments are evaluated before `set` runs, so an unknown league throws with
    // nothing written.
    await doc.set({
      uid: player.id,
      playerName: textField(data, 'displayName'),
      playerPhotoUrl: typeof data.photoUrl === 'string' ? data.photoUrl : null,
      fromClub: optional(values, 'from') ?? null,
      toClub,
      leagueId: league ? leagueId(league, '--league') : null,
      featured: values.featured === true,
      createdAt: FieldValue.serverTimestamp(),
    });
    return `Added transfer ${doc.id}.`;
  },
};

async function transferDoc(context: Parameters<Verb['run']>[0], id?: string) {
  return existingDoc(context, `transfers/${documentId(id, 'The transfer id')}`, `No transfer "${id}".`);
}

export const feature: Verb = {
  name: 'feature',
  usage: '<transfer> [--off]',
  summary: 'list a transfer first (or no longer, with --off)',
  positionals: 1,
  options: { off: { type: 'boolean' } },
  async run(context, [id], values) {
    const doc = await transferDoc(context, id);
    // Writes the wanted state instead of flipping the stored one, so repeating the command changes
    // nothing further.
    await doc.ref.update({ featured: values.off !== true });
    return `Transfer ${doc.id} ${values.off === true ? 'no longer featured' : 'featured'}.`;
  },
};

export const deleteTransfer: Verb = {
  name: 'delete-transfer',
  usage: '<transfer>',
  summary: 'delete a transfer entry',
  positionals: 1,
  async run(context, [id]) {
    // Reading first turns a wrong id into an error. Deleting a document that does not exist
    // succeeds silently in Firestore.
    const doc = await transferDoc(context, id);
    await doc.ref.delete();
    return `Deleted transfer ${doc.id}.`;
  },
};

export const decideChange: Verb = {
  name: 'decide-change',
  usage: '<player> approve|reject',
  summary: 'decide a change of team that no club account decides',
  positionals: 2,
  async run(context, [ref, decisionText]) {
    // Maps the word typed to the status stored: "approve" becomes "approved", "reject" becomes
    // "rejected".
    const status = decision(decisionText, { approve: 'approved', reject: 'rejected' });
    const player = await findUser(context, ref);
    // The request is filed under the player's own user id, so a player has at most one.
    const request = await context.db.doc(`clubChangeRequests/${player.id}`).get();
    const data = request.data();
    if (!data) throw new AdminError(`${player.id} has no request to change team.`);
    // A request that names a club account is that account's to decide. This is tested before the
    // status, so such a request is refused here whether or not it is still pending.
    if (typeof data.clubUid === 'string' && data.clubUid !== '')
      throw new AdminError(`The request of ${player.id} is decided by the account ${data.clubUid}.`);
    // A decision is final for this verb: only a pending request can be decided, and a second run
    // reports the status already there.
    if (data.status !== 'pending')
      throw new AdminError(`The request of ${player.id} is already ${data.status}.`);
    // Only the request's status is written. The player's profile is not touched by this verb.
    await request.ref.update({ status });
    return `Request of ${player.id} ${status}.`;
  },
};

export const config: Verb = {
  name: 'config',
  usage: '--min-version X.Y.Z --store-url URL',
  summary: "set the app's minimum version and store address",
  options: { 'min-version': { type: 'string' }, 'store-url': { type: 'string' } },
  async run(context, _positionals, values) {
    const version = required(values, 'min-version');
    if (!/^\d+(\.\d+){0,3}$/.test(version)) throw new AdminError('--min-version must look like 1.2.0.');
    const storeUrl = httpUrl(required(values, 'store-url'), '--store-url');
    // `set` without merge replaces the whole document, which is why both options are required: one
    // alone would erase the other's value.
    await context.db.doc('config/app').set({ minVersionAndroid: version, storeUrlAndroid: storeUrl });
    return `App configuration set: minimum version ${version}.`;
  },
};

export const reports: Verb = {
  name: 'reports',
  usage: '',
  summary: 'list the reports of clips and entries, and the reported issues',
  async run(context) {
    const lines: string[] = [];
    for (const doc of (await context.db.collection('reports').get()).docs) {
      const data = doc.data();
      // What the report is about, as the verbs that act on it take it.
      const target =
        data.source === 'challenge'
          ? `entry ${textField(data, 'submissionId')} of challenge ${textField(data, 'challengeId')}`
          : `video ${textField(data, 'videoId')}`;
      // May be blank, in which case the " by …" part is left out of the line.
      const owner = textField(data, 'ownerUid');
      lines.push(
        `report ${doc.id}: ${target}${owner ? ` by ${owner}` : ''} · reported by ${textField(data, 'reporterUid')} · ${data.reason ?? ''}`,
      );
    }
    for (const doc of (await context.db.collection('issues').get()).docs) {
      const data = doc.data();
      // An issue's text is its `message`, else its `text`, else the whole document as JSON, so
      // that no issue is listed empty for lack of a known field. It is cut to 120 characters.
      lines.push(
        `issue ${doc.id}: ${String(data.message ?? data.text ?? JSON.stringify(data)).slice(0, 120)}`,
      );
    }
    return lines.length ? lines.join('\n') : 'No reports or issues.';
  },
};

export const deleteVideo: Verb = {
  name: 'delete-video',
  usage: '<video>',
  summary: 'delete a clip post and its media files',
  positionals: 1,
  async run(context, [id]) {
    const doc = await existingDoc(context, `videos/${documentId(id, 'The video id')}`, `No video "${id}".`);
    await doc.ref.delete();
    // After the post: a file left behind is only space, a post without its file would be broken.
    let files = 0;
    // `doc` is the snapshot read before the deletion, so both addresses are still at hand once the
    // post is gone.
    for (const url of [doc.data()?.videoUrl, doc.data()?.thumbnailUrl]) {
      // Counts only files that were really removed. An address outside the backend's media path
      // gives false, and without folder tools the call gives undefined, so neither adds to the
      // count.
      if (typeof url === 'string' && (await context.folderTools?.removeMedia(url))) files += 1;
    }
    return `Deleted video ${doc.id} and ${files} media file(s).`;
  },
};
