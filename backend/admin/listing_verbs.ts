// Verbs that list what the other verbs take: challenges, a challenge's entries, and the requests
// waiting for an administrator, each with the id or user to name it by.
import type { DocumentData } from '../../src/platform/firestore/values';
import { Timestamp } from '../../src/platform/firestore/values';
import { type AdminContext, accountLabel, documentId, existingDoc, textField, type Verb } from './verb';

/**
 * A counter that is missing or not a number reads as 0, so it can be printed and sorted without
 * further checks.
 */
const count = (data: DocumentData, key: string): number => {
  const value = data[key];
  return typeof value === 'number' ? value : 0;
};

/** The day as the verbs take dates: in this machine's time zone. */
function day(value: unknown): string {
  if (!(value instanceof Timestamp)) return '?';
  const date = value.toDate();
  const two = (n: number) => String(n).padStart(2, '0');
  // `getMonth` counts from 0, hence the + 1, and the padding keeps two digits: 5 March 2026 gives
  // "2026-03-05".
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export const challenges: Verb = {
  name: 'challenges',
  usage: '',
  summary: 'list the challenges with their ids, dates and entry counts',
  async run(context) {
    const docs = (await context.db.collection('challenges').get()).docs;
    if (docs.length === 0) return 'No challenges.';
    return docs
      .map((doc) => {
        const data = doc.data();
        const winner =
          typeof data.winnerSubmissionId === 'string' ? ` · winner ${data.winnerSubmissionId}` : '';
        return `${doc.id}  ${textField(data, 'title')} · ${day(data.startAt)} to ${day(data.endAt)} · ${count(data, 'submissionCount')} entries${winner}`;
      })
      .join('\n');
  },
};

export const entries: Verb = {
  name: 'entries',
  usage: '<challenge>',
  summary: "list a challenge's entries with their ids (for jury and winner), authors, votes and jury scores",
  positionals: 1,
  async run(context, [challengeId]) {
    const id = documentId(challengeId, 'The challenge id');
    // A query under a challenge that does not exist just comes back empty, so without this check a
    // mistyped id would read as a challenge with no entries.
    await existingDoc(context, `challenges/${id}`, `No challenge "${id}".`);
    const docs = (await context.db.collection(`challenges/${id}/submissions`).get()).docs;
    if (docs.length === 0) return `No entries in challenge "${id}".`;
    return docs
      .map((doc) => ({ doc, data: doc.data() }))
      .sort((a, b) => count(b.data, 'voteCount') - count(a.data, 'voteCount'))
      .map(({ doc, data }) => {
        const author = accountLabel(context, textField(data, 'uid'), textField(data, 'authorName'));
        // The jury figures are the sum of the scores and how many were given: "jury 23/3 scores"
        // means three scores adding up to 23, not 23 out of 3.
        return `${doc.id}  ${author} · ${count(data, 'voteCount')} votes · jury ${count(data, 'juryScoreSum')}/${count(data, 'juryScoreCount')} scores`;
      })
      .join('\n');
  },
};

/** One kind of request and the verb that decides it. */
async function waiting(
  context: AdminContext,
  collection: string,
  verb: string,
  keep: (data: DocumentData) => boolean,
  uidOf: (id: string, data: DocumentData) => string,
): Promise<string[]> {
  const lines: string[] = [];
  for (const doc of (await context.db.collection(collection).get()).docs) {
    const data = doc.data();
    // Filtered before the profile is read, so only the requests that are listed cost a second
    // read.
    if (!keep(data)) continue;
    const uid = uidOf(doc.id, data);
    // A user without a profile document is still listed, with empty data in place of the profile.
    const profile = (await context.db.doc(`users/${uid}`).get()).data() ?? {};
    // 13 is the length of "decide-change", the longest verb passed in, so the accounts line up in
    // one column.
    lines.push(`${verb.padEnd(13)} ${accountLabel(context, uid, textField(profile, 'displayName'))}`);
  }
  return lines;
}

/**
 * Each line names the verb to run and the account to run it on. The groups are read one after
 * another and keep the order below.
 */
export const pending: Verb = {
  name: 'pending',
  usage: '',
  summary: 'list what waits for an administrator: approvals, evaluations, appeals and changes of team',
  async run(context) {
    // A club or academy waits until `approved` is exactly true, so a missing field counts as
    // waiting, and so does an appeal with no status. An appeal without a uid takes it from its
    // document id: "u1_account" gives "u1". Changes of team that name a club account are left out,
    // the same ones `decide-change` refuses.
    const lines = [
      ...(await waiting(
        context,
        'users',
        'approve',
        (data) => (data.role === 'club' || data.role === 'academy') && data.approved !== true,
        (id) => id,
      )),
      ...(await waiting(
        context,
        'ratingRequests',
        'evaluate',
        () => true,
        (id) => id,
      )),
      ...(await waiting(
        context,
        'banAppeals',
        'appeal',
        (data) => (data.status ?? 'pending') === 'pending',
        (id, data) => textField(data, 'uid') || id.replace(/_account$/, ''),
      )),
      ...(await waiting(
        context,
        'clubChangeRequests',
        'decide-change',
        (data) => data.status === 'pending' && (typeof data.clubUid !== 'string' || data.clubUid === ''),
        (id) => id,
      )),
    ];
    return lines.length ? lines.join('\n') : 'Nothing waits for an administrator.';
  },
};
