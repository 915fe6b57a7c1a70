import { describeFirestoreContract } from '../contract';
import { createMemoryFirestore } from './index';

describeFirestoreContract('the embedded engine', () => createMemoryFirestore());
