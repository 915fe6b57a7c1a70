// The one appeal an account can file against its ban: banAppeals/{uid}_account.

import { checkTime, type DataMap, readText, readTime, timeOrServer } from './map_reader';
import { BanType } from './moderation';

export const appealStatuses = ['pending', 'accepted', 'rejected'] as const;
export type AppealStatus = (typeof appealStatuses)[number];

export const AppealStatus = {
  pending: 'pending',
  accepted: 'accepted',
  rejected: 'rejected',
  values: appealStatuses,
  fromId(id: string | undefined): AppealStatus {
    return appealStatuses.find((status) => status === id) ?? 'pending';
  },
} as const;

export interface BanAppealFields {
  id: string;
  uid: string;
  banType: BanType;
  message: string;
  status: AppealStatus;
  adminNote?: string | undefined;
  createdAt?: Date | undefined;
}

export class BanAppeal {
  readonly id: string;
  readonly uid: string;
  readonly banType: BanType;
  readonly message: string;
  readonly status: AppealStatus;
  readonly adminNote: string | undefined;
  readonly createdAt: Date | undefined;

  constructor(fields: BanAppealFields) {
    this.id = fields.id;
    this.uid = fields.uid;
    this.banType = fields.banType;
    this.message = fields.message;
    this.status = fields.status;
    this.adminNote = fields.adminNote;
    this.createdAt = fields.createdAt;
  }

  /** The fixed id of an account's appeal, so a new appeal replaces the earlier one. */
  static docId(uid: string): string {
    return `${uid}_account`;
  }

  static fromMap(map: DataMap, id: string): BanAppeal {
    checkTime(map, 'resolvedAt');
    readText(map, 'resolvedBy');
    return new BanAppeal({
      id,
      uid: readText(map, 'uid', ''),
      banType: BanType.fromId(readText(map, 'banType')),
      message: readText(map, 'message', ''),
      status: AppealStatus.fromId(readText(map, 'status')),
      adminNote: readText(map, 'adminNote'),
      createdAt: readTime(map, 'createdAt'),
    });
  }

  toMap(): Record<string, unknown> {
    return {
      uid: this.uid,
      banType: this.banType,
      message: this.message,
      status: this.status,
      createdAt: timeOrServer(this.createdAt),
    };
  }
}
