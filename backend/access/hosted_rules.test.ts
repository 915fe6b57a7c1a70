/*
 * Compares the committed rules files, character for character, with the text generated from the
 * access tables, then spot-checks the Firestore output.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DATABASE_RULES } from './database_rules';
import { firestoreRules, storageRules } from './hosted_rules';
import { STORAGE_RULES } from './storage_rules';

describe('the hosted rules files', () => {
  it.each([
    ['firestore.rules', () => firestoreRules(DATABASE_RULES)],
    ['storage.rules', () => storageRules(STORAGE_RULES)],
  ])('%s is what the tables say (run `npm run rules` after changing them)', (file, generate) => {
    // The path is relative to the working directory, so this must run from the folder that holds
    // both rules files.
    expect(readFileSync(file, 'utf8')).toBe(generate());
  });

  it('writes every condition in the rules language, with nothing left to the default', () => {
    const text = firestoreRules(DATABASE_RULES);
    expect(text).toContain('match /users/{uid}/notifications/{id} {');
    expect(text).toContain('allow list: if request.auth.uid == uid;');
    expect(text).toContain('match /{path=**}/channelMembers/{document} {');
    // An object or absent value put into the text unprinted would show up as one of these.
    expect(text).not.toMatch(/undefined|\[object/);
  });
});
