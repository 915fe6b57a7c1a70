// Writes the hosted deployment's rules files from the local backend's access tables.
import { writeFileSync } from 'node:fs';
import { DATABASE_RULES } from '../backend/access/database_rules';
import { firestoreRules, storageRules } from '../backend/access/hosted_rules';
import { STORAGE_RULES } from '../backend/access/storage_rules';

writeFileSync('firestore.rules', firestoreRules(DATABASE_RULES));
writeFileSync('storage.rules', storageRules(STORAGE_RULES));
console.log('Wrote firestore.rules and storage.rules.');
