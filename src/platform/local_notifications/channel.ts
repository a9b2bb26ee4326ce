/** The one channel of every local notification the app shows for a foreground push. */
export const TESSORA_CHANNEL = {
  id: 'Tessora',
  name: 'Tessora',
  showBadge: true,
  /** Android importance "max". */
  importance: 5,
  /** Android priority "high". */
  priority: 'high',
  bypassDnd: false,
  sound: 'default',
  vibrate: true,
  lights: false,
  autoCancel: true,
  ongoing: false,
  /** Android audio-attributes usage "notification". */
  audioUsage: 5,
} as const;
