import { describe, expect, it } from 'vitest';
import { FieldValue, Timestamp } from '../platform/firestore/values';
import { Message } from './message';

describe('Message', () => {
  it('always writes the kind "text" and a missing time as the server time', () => {
    expect(new Message({ senderId: 'a', text: 'Selam' }).toMap()).toEqual({
      senderId: 'a',
      text: 'Selam',
      type: 'text',
      createdAt: FieldValue.serverTimestamp(),
    });
  });

  it('reads defaults and ignores the stored kind', () => {
    const message = Message.fromMap({ type: 'image', createdAt: Timestamp.fromMillis(5000) });
    expect(message).toMatchObject({ senderId: '', text: '' });
    expect(message.createdAt?.getTime()).toBe(5000);
  });
});
