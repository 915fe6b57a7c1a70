import { describe, expect, it } from 'vitest';
import { FieldValue } from '../platform/firestore/values';
import { AppNotification, NotificationType, notificationTypes } from './app_notification';

describe('AppNotification', () => {
  it('has the 21 types in order, ending with the fallback', () => {
    expect(notificationTypes).toHaveLength(21);
    expect(notificationTypes[0]).toBe('like');
    expect(notificationTypes.at(-1)).toBe('unknown');
  });

  it.each([
    ['clubMessage', 'clubMessage'],
    ['message', 'unknown'],
    ['Like', 'unknown'],
    [undefined, 'unknown'],
  ])('NotificationType.fromId(%s) is %s', (id, expected) => {
    expect(NotificationType.fromId(id)).toBe(expected);
  });

  it('reads an unknown type as unknown and a missing actor name as "Birisi"', () => {
    const notification = AppNotification.fromMap({ type: 'somethingNew' }, 'n1');
    expect(notification).toMatchObject({ id: 'n1', type: 'unknown', actorName: 'Birisi', read: false });
    expect(() => AppNotification.fromMap({ type: 3 }, 'n1')).toThrow(TypeError);
  });

  it('writes the type by name, none as null and the server time', () => {
    const map = new AppNotification({
      id: '',
      type: 'comment',
      actorUid: 'a',
      actorName: 'Ali',
      preview: 'Süper gol',
      read: false,
    }).toMap();
    expect(map).toEqual({
      type: 'comment',
      actorUid: 'a',
      actorName: 'Ali',
      targetId: null,
      preview: 'Süper gol',
      read: false,
      createdAt: FieldValue.serverTimestamp(),
    });
  });
});
