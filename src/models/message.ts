// One direct message: conversations/{id}/messages/{messageId}. The record keeps no id.
import { type DataMap, readText, readTime, timeOrServer } from './map_reader';

export interface MessageFields {
  senderId: string;
  text: string;
  createdAt?: Date | undefined;
}

export class Message {
  readonly senderId: string;
  readonly text: string;
  readonly createdAt: Date | undefined;

  constructor(fields: MessageFields) {
    this.senderId = fields.senderId;
    this.text = fields.text;
    this.createdAt = fields.createdAt;
  }

  static fromMap(map: DataMap): Message {
    return new Message({
      senderId: readText(map, 'senderId', ''),
      text: readText(map, 'text', ''),
      createdAt: readTime(map, 'createdAt'),
    });
  }

  toMap(): Record<string, unknown> {
    return {
      senderId: this.senderId,
      text: this.text,
      // Only text messages exist; the kind is stored for the backend.
      type: 'text',
      createdAt: timeOrServer(this.createdAt),
    };
  }
}
