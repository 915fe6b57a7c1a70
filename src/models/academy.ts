// An entry of the academies directory, written by the backend. The record keeps no id.
import { checkTime, type DataMap, readText } from './map_reader';

export interface AcademyFields {
  name: string;
  city: string;
  /** The academy's account, when it has one. */
  ownerUid?: string | undefined;
}

export class Academy {
  readonly name: string;
  readonly city: string;
  readonly ownerUid: string | undefined;

  constructor(fields: AcademyFields) {
    this.name = fields.name;
    this.city = fields.city;
    this.ownerUid = fields.ownerUid;
  }

  static fromMap(map: DataMap): Academy {
    checkTime(map, 'createdAt');
    return new Academy({
      name: readText(map, 'name', ''),
      city: readText(map, 'city', ''),
      ownerUid: readText(map, 'ownerUid'),
    });
  }
}
