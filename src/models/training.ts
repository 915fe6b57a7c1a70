// A scheduled training of an owner (club, academy or independent coach): trainings/{id}.

import { Timestamp } from '../platform/firestore/values';
import { type DataMap, readText, readTime, timeOrServer } from './map_reader';

export interface TrainingFields {
  id: string;
  ownerUid: string;
  ownerName: string;
  /** "academy" for academy owners, "club" for all others. */
  ownerType: string;
  startAt: Date;
  location: string;
  note?: string | undefined;
  /** "all" (the whole roster) or "squad" (one squad). */
  targetType: string;
  squadId?: string | undefined;
  squadName?: string | undefined;
  /** "active" or "cancelled". */
  status: string;
  createdAt?: Date | undefined;
}

export class Training {
  readonly id: string;
  readonly ownerUid: string;
  readonly ownerName: string;
  readonly ownerType: string;
  readonly startAt: Date;
  readonly location: string;
  readonly note: string | undefined;
  readonly targetType: string;
  readonly squadId: string | undefined;
  readonly squadName: string | undefined;
  readonly status: string;
  readonly createdAt: Date | undefined;

  constructor(fields: TrainingFields) {
    this.id = fields.id;
    this.ownerUid = fields.ownerUid;
    this.ownerName = fields.ownerName;
    this.ownerType = fields.ownerType;
    this.startAt = fields.startAt;
    this.location = fields.location;
    this.note = fields.note;
    this.targetType = fields.targetType;
    this.squadId = fields.squadId;
    this.squadName = fields.squadName;
    this.status = fields.status;
    this.createdAt = fields.createdAt;
  }

  static fromMap(map: DataMap, id: string): Training {
    return new Training({
      id,
      ownerUid: readText(map, 'ownerUid', ''),
      ownerName: readText(map, 'ownerName', ''),
      ownerType: readText(map, 'ownerType', 'club'),
      // Undated trainings sort first and count as past.
      startAt: readTime(map, 'startAt', () => new Date(0)),
      location: readText(map, 'location', ''),
      note: readText(map, 'note'),
      targetType: readText(map, 'targetType', 'all'),
      squadId: readText(map, 'squadId'),
      squadName: readText(map, 'squadName'),
      status: readText(map, 'status', 'active'),
      createdAt: readTime(map, 'createdAt'),
    });
  }

  toMap(): Record<string, unknown> {
    return {
      ownerUid: this.ownerUid,
      ownerName: this.ownerName,
      ownerType: this.ownerType,
      startAt: Timestamp.fromDate(this.startAt),
      location: this.location,
      note: this.note ?? null,
      targetType: this.targetType,
      squadId: this.squadId ?? null,
      squadName: this.squadName ?? null,
      status: this.status,
      createdAt: timeOrServer(this.createdAt),
    };
  }

  get isCancelled(): boolean {
    return this.status === 'cancelled';
  }
}
