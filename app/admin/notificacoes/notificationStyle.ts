// The look of a notification by its type: an icon and a colour. Types outside
// the table ("system_alerts" among them) look like "system".

export interface NotificationTypeStyle {
  icon: string;
  /** The colour's name, and the class that paints it. */
  colour: string;
  className: string;
}

const styles: Readonly<Record<string, NotificationTypeStyle>> = {
  frequencies: { icon: 'event_busy', colour: 'orange', className: 'text-orange-400' },
  grades: { icon: 'grade', colour: 'blue', className: 'text-blue-400' },
  announcements: { icon: 'campaign', colour: 'purple', className: 'text-purple-400' },
  payments: { icon: 'payments', colour: 'green', className: 'text-green-400' },
  ai_activity: { icon: 'smart_toy', colour: 'cyan', className: 'text-cyan-400' },
  achievements: { icon: 'emoji_events', colour: 'amber', className: 'text-amber-400' },
  streak: { icon: 'local_fire_department', colour: 'red', className: 'text-red-400' },
  system: { icon: 'info', colour: 'grey', className: 'text-gray-400' },
};

export function notificationTypeStyle(type: string): NotificationTypeStyle {
  return Object.hasOwn(styles, type) ? styles[type] : styles.system;
}
