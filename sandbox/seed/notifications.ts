/** One entry of the data service's notification list, as it answers it. */
export interface SeedNotification {
  id: number;
  message: string;
  /** Missing on one seeded entry: the app drops such entries. */
  type?: string;
  /** 0 unread, "1" read (the service answers both forms). */
  is_read: number | string;
  created_at: string;
  link: string | null;
  image: string | null;
}

export const CONSUMER_ID = '102';
/** The user `--notifications N` fills, for volume runs. */
export const BENCH_USER_ID = '9001';
export const FIRST_NEW_NOTIFICATION_ID = 100_000;

const iso = (nowMs: number, agoMs: number) => new Date(nowMs - agoMs).toISOString();
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

/**
 * The consumer's notifications, newest first: every type, a "deal", one without a type (only with
 * `untyped`: the app drops it and logs an error, which the development server shows as a toast),
 * one with an unreadable time, one read, one with a picture, links into the site, to another host
 * and none; times 30 s, 90 min and 25 h before `nowMs`.
 */
export function consumerNotifications(nowMs: number, origin: string, untyped = true): SeedNotification[] {
  const eventLink = `${origin}/events/event_1001/`;
  const list: SeedNotification[] = [
    {
      id: 7001,
      message: 'Jazz on the Riverwalk starts this weekend',
      type: 'event',
      is_read: 0,
      created_at: iso(nowMs, 30 * SECOND),
      link: eventLink,
      image: null,
    },
    {
      id: 7002,
      message: 'Two-for-one tacos at the Riverwalk stands',
      type: 'offer',
      is_read: 0,
      created_at: iso(nowMs, 30 * SECOND),
      link: 'https://example.org/tacos',
      image: null,
    },
    {
      id: 7003,
      message: 'The new Tampa Bay guide is out',
      type: 'cityGuide',
      is_read: 0,
      created_at: iso(nowMs, 90 * MINUTE),
      link: null,
      image: null,
    },
    {
      id: 7004,
      message: 'A deal you saved ends tonight',
      type: 'deal',
      is_read: 0,
      created_at: iso(nowMs, 90 * MINUTE),
      link: null,
      image: null,
    },
    ...(untyped
      ? [
          {
            id: 7005,
            message: 'An announcement without a kind',
            is_read: 0,
            created_at: iso(nowMs, 90 * MINUTE),
            link: null,
            image: null,
          },
        ]
      : []),
    {
      id: 7006,
      message: 'A notice with an unreadable time',
      type: 'event',
      is_read: 0,
      created_at: 'sometime soon',
      link: null,
      image: null,
    },
    {
      id: 7007,
      message: 'Your ticket for Free Yoga in the Park',
      type: 'event',
      is_read: '1',
      created_at: iso(nowMs, 25 * HOUR),
      link: eventLink,
      image: null,
    },
    {
      id: 7008,
      message: 'Food Truck Rally added photos',
      type: 'event',
      is_read: 0,
      created_at: iso(nowMs, 25 * HOUR),
      link: null,
      image: `${origin}/sandbox-assets/img/event_1003.png`,
    },
  ];
  const types = ['event', 'offer', 'cityGuide'];
  for (let i = 0; list.length < 25; i += 1) {
    list.push({
      id: 7009 + i,
      message: `Weekly digest #${i + 1}`,
      type: types[i % 3],
      is_read: i % 2 === 0 ? '1' : 0,
      created_at: iso(nowMs, 25 * HOUR + i * HOUR),
      link: null,
      image: null,
    });
  }
  return list;
}

/** `count` notifications for the volume user, newest first, half of them unread. */
export function generatedNotifications(count: number, nowMs: number): SeedNotification[] {
  const types = ['event', 'offer', 'cityGuide'];
  return Array.from({ length: count }, (_, i) => ({
    id: 200_000 + i,
    message: `Generated notification ${i + 1}`,
    type: types[i % 3],
    is_read: i % 2 === 0 ? 0 : '1',
    created_at: iso(nowMs, (i + 1) * MINUTE),
    link: null,
    image: null,
  }));
}

/** Whether the service counts an entry as read. */
export function isRead(entry: SeedNotification): boolean {
  return entry.is_read === 1 || entry.is_read === '1';
}
