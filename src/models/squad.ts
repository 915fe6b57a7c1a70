// A named group of an owner's roster: rosters/{ownerUid}/squads/{id}.
import { FieldValue } from '../platform/firestore/values';
import { checkTime, type DataMap, readText } from './map_reader';

export class Squad {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromMap(map: DataMap, id: string): Squad {
    checkTime(map, 'createdAt');
    return new Squad(id, readText(map, 'name', ''));
  }

  /** Only a new squad is written whole. */
  toMap(): Record<string, unknown> {
    return { name: this.name, createdAt: FieldValue.serverTimestamp() };
  }
}
