// Problem reports sent from the settings (issues/{id}); the app never reads them back.
import { FieldValue, type Firestore } from '../platform/firestore';
import { provideService } from './service_builders';

export class IssueRepository {
  constructor(private readonly firestore: Firestore) {}

  /** `reporterRole` is the role's label ("Futbolcu", ...). A blank message writes nothing. */
  async submitIssue(
    message: string,
    reporterName: string,
    reporterRole: string,
    reporterUid: string,
  ): Promise<void> {
    const trimmed = message.trim();
    if (trimmed === '') return;
    await this.firestore.collection('issues').add({
      reporterUid,
      reporterName,
      reporterRole,
      message: trimmed,
      createdAt: FieldValue.serverTimestamp(),
    });
  }
}

provideService('issueRepository', ({ firestore }) => new IssueRepository(firestore));
