/*
 * Checks the icon and colour given for eight known types, and that names outside the table, among
 * them the inherited object key toString and the empty string, fall back to the grey info look.
 */
import { notificationTypeStyle } from './notificationStyle';

describe('notification type style', () => {
  it.each([
    ['frequencies', 'event_busy', 'orange'],
    ['grades', 'grade', 'blue'],
    ['announcements', 'campaign', 'purple'],
    ['payments', 'payments', 'green'],
    ['ai_activity', 'smart_toy', 'cyan'],
    ['achievements', 'emoji_events', 'amber'],
    ['streak', 'local_fire_department', 'red'],
    ['system', 'info', 'grey'],
    ['system_alerts', 'info', 'grey'],
    ['toString', 'info', 'grey'],
    ['', 'info', 'grey'],
  ])('%j draws %s in %s', (type, icon, colour) => {
    expect(notificationTypeStyle(type)).toMatchObject({ icon, colour });
  });
});
