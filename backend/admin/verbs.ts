// The administrators' verbs, their help, and running one from its arguments.
import { parseArgs } from 'node:util';
import { addAcademy, appeal, approve, ban, broadcast, evaluate, unban } from './accounts_verbs';
import {
  challenge,
  config,
  decideChange,
  deleteTransfer,
  deleteVideo,
  feature,
  jury,
  news,
  reports,
  transfer,
  winner,
} from './content_verbs';
import { importDocuments } from './import_verbs';
import { challenges, entries, pending } from './listing_verbs';
import { seed } from './seed_verb';
import { type AdminContext, AdminError, type Verb } from './verb';

/**
 * The order here is the order in the help. `runVerb` takes the first entry with a matching name,
 * so names must be unique, and a verb left out cannot be run.
 */
export const VERBS: readonly Verb[] = [
  approve,
  addAcademy,
  ban,
  unban,
  appeal,
  evaluate,
  challenge,
  challenges,
  entries,
  jury,
  winner,
  news,
  transfer,
  feature,
  deleteTransfer,
  decideChange,
  config,
  broadcast,
  pending,
  reports,
  deleteVideo,
  importDocuments,
  seed,
];

export function adminHelp(): string {
  // The longest name sets the column. Summaries start two spaces after it, and each usage goes on
  // the next line, two columns further in.
  const width = Math.max(...VERBS.map((verb) => verb.name.length));
  const lines = VERBS.map(
    (verb) => `  ${verb.name.padEnd(width)}  ${verb.summary}\n  ${' '.repeat(width)}    ${verb.usage}`,
  );
  return `Usage: npm run backend -- admin [--data DIR] <verb> [arguments]

Works on the data folder (default .data/) whether the backend runs or not. A user is named by uid or
by the e-mail it signs in with; dates are 2026-03-01 or 2026-03-01T18:30 in this machine's time zone.
"challenges", "entries <challenge>", "pending" and "reports" list the ids and users the other verbs take.

Verbs:
${lines.join('\n')}
  help${' '.repeat(Math.max(0, width - 4))}  this text`;
}

/** Checks the arguments of one verb and runs it; throws `AdminError` for anything the user got wrong. */
export async function runVerb(context: AdminContext, argv: readonly string[]): Promise<string> {
  // Without arguments `name` is undefined, which is answered with the help and not with an error.
  const [name, ...rest] = argv;
  if (name === undefined || name === 'help' || name === '--help' || name === '-h') return adminHelp();
  const verb = VERBS.find((candidate) => candidate.name === name);
  if (!verb) throw new AdminError(`Unknown verb "${name}". Run "admin help" for the list.`);
  // Looked for anywhere among the arguments and before they are parsed, so a verb's help also
  // appears when its required arguments are missing.
  if (rest.includes('--help')) return `Usage: admin ${verb.name} ${verb.usage}\n  ${verb.summary}`;
  let parsed: ReturnType<typeof parseArgs>;
  try {
    // `strict` makes unknown options and missing values throw. It would refuse positionals as
    // well, so they are allowed here and counted below.
    parsed = parseArgs({
      args: [...rest],
      options: verb.options ?? {},
      allowPositionals: true,
      strict: true,
    });
  } catch (error) {
    // Rethrown as `AdminError` so that a mistyped option reads like any other user mistake, with
    // the verb's usage added.
    throw new AdminError(
      `${error instanceof Error ? error.message : String(error)}\nUsage: admin ${verb.name} ${verb.usage}`,
    );
  }
  // The count must match exactly. A verb that declares none, such as `seed`, takes 0, so a stray
  // word is refused before anything runs.
  const expected = verb.positionals ?? 0;
  if (parsed.positionals.length !== expected) {
    throw new AdminError(
      `"${verb.name}" takes ${expected} argument(s) before its options, not ${parsed.positionals.length}.\nUsage: admin ${verb.name} ${verb.usage}`,
    );
  }
  return verb.run(
    context,
    parsed.positionals,
    parsed.values as Record<string, string | boolean | string[] | undefined>,
  );
}
