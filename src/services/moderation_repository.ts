// The one appeal an account files against its account ban: banAppeals/{uid}_account.
import { BanAppeal } from '../models/ban_appeal';
import type { Firestore } from '../platform/firestore';
import type { Stream } from '../platform/stream';
import { provideService } from './service_builders';

export class ModerationRepository {
  constructor(private readonly firestore: Firestore) {}

  private appeal(uid: string) {
    return this.firestore.collection('banAppeals').doc(BanAppeal.docId(uid));
  }

  /** The account's appeal live; none while there is none. */
  watchAppeal(uid: string): Stream<BanAppeal | undefined> {
    return this.appeal(uid)
      .snapshots()
      .map((snapshot) => {
        const data = snapshot.data();
        return data ? BanAppeal.fromMap(data, snapshot.id) : undefined;
      });
  }

  /** Replaces any earlier appeal of the account, whatever its status, with a pending one. */
  async submitAppeal(message: string, uid: string): Promise<void> {
    const appeal = new BanAppeal({
      id: BanAppeal.docId(uid),
      uid,
      banType: 'account',
      message,
      status: 'pending',
    });
    await this.appeal(uid).set(appeal.toMap());
  }
}

provideService('moderationRepository', ({ firestore }) => new ModerationRepository(firestore));
