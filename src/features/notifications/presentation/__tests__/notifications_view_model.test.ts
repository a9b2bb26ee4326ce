/*
 * Checks the notification age texts and NotificationsViewModel against an in-memory repository,
 * with the clock fixed so that ages don't depend on the time of the run. make builds the view
 * model, starts its first page load and gathers effects; a test then sends actions or end-of-list
 * reports, lets the promises settle with flush, and compares the pages asked and the rows shown. A
 * row is written as its id plus a star while unread, so '2*' is row 2 with its dot.
 */
import { BehaviorSubject } from 'rxjs';

import { PagingData } from '@/features/common/data/paging/paging_data';
import { Result } from '@/features/common/domain/model/result';
import { Log, type LogSink } from '@/shared/logger/log';
import { until } from '@/testing/until';
import { resetClock, setFixedClock } from '@/time_utils/clock';

import { NotificationType, type Notification } from '../../data/model/notification';
import type { NotificationsRepository } from '../../data/repository/notifications_repository';
import { NotificationUiModelMapper, notificationTimeText } from '../model/notification_ui_model';
import { MARK_ALL_FAILED_MESSAGE, NotificationsViewModel } from '../notifications_view_model';

/**
 * Without an offset this text is read as local time, and the date text is formatted in local time
 * too, so the expected 'Mar 9, 2026' doesn't depend on the machine's zone.
 */
const NOW = new Date('2026-03-10T12:00:00');

describe('notificationTimeText', () => {
  // 20 seconds floors to 0 minutes and is lifted to 1, 90 minutes floors to 1 hour, and 25 hours
  // before noon on 10 March falls on 9 March. The negative age is a time five hours ahead: it
  // floors to -300 and is lifted to 1 as well.
  it.each([
    [20_000, '1m ago'],
    [30_000, '1m ago'],
    [59 * 60_000, '59m ago'],
    [90 * 60_000, '1h ago'],
    [23 * 3600_000 + 59 * 60_000, '23h ago'],
    [25 * 3600_000, 'Mar 9, 2026'],
    [-3600_000 * 5, '1m ago'],
  ])('%p ms ago reads %p', (ago, text) => {
    expect(notificationTimeText(new Date(NOW.getTime() - ago), NOW)).toBe(text);
  });

  it('shows no age for a time the service sent unreadable', () => {
    expect(NotificationUiModelMapper.fromData({ ...note(1), createdAt: null }).timeText).toBe('');
  });
});

/**
 * An it.each table further down calls this while tests are being collected, so it has to stay
 * above that table; the use above it sits in a test body, which runs later.
 */
const note = (id: number, unread = true, link: string | null = null): Notification => ({
  id,
  message: `n${id}`,
  link,
  type: NotificationType.event,
  unread,
  createdAt: NOW,
  image: null,
});

/** A repository over fixed pages; each call can be held back or made to fail. */
class FakeRepository implements NotificationsRepository {
  readonly isNotificationsEnabledStream = new BehaviorSubject(false);
  pagesAsked: number[] = [];
  marked: number[] = [];
  markAllCalls = 0;
  failMarks = false;
  /** The next this many page reads fail. */
  failReads = 0;
  /** Pages whose next read fails. */
  readonly failOnce = new Set<number>();
  /**
   * While this promise is pending a page read doesn't answer, so a test can act in the middle of a
   * load.
   */
  hold: Promise<void> | undefined;
  constructor(private readonly pages: Notification[][]) {}
  isNotificationsEnabled = async () => Result.success(true);
  setNotificationsEnabled = async (v: boolean) => Result.success(v);
  async loadNotifications(page: number) {
    this.pagesAsked.push(page);
    await this.hold;
    // delete returns true just when the page was in the set, so the check also uses up that page's
    // failure. While failReads is above 0 the right side isn't evaluated and the set keeps its
    // entry.
    if (this.failReads > 0 || this.failOnce.delete(page)) {
      this.failReads = Math.max(0, this.failReads - 1);
      return Result.failure<PagingData<Notification>>(new Error('500'));
    }
    // Pages 0 and 1 both give the first list, and the answer calls itself page 1, which is why the
    // expected requests run 0, 2, 3 and not 0, 1, 2. A page past the end is an empty success.
    const index = Math.max(1, page);
    return Result.success(new PagingData(this.pages[index - 1] ?? [], index, this.pages.length));
  }
  async markAsRead(id: number) {
    this.marked.push(id);
    return this.failMarks ? Result.failure<void>(new Error('down')) : Result.success(undefined);
  }
  async markAllAsRead() {
    this.markAllCalls += 1;
    return this.failMarks ? Result.failure<void>(new Error('down')) : Result.success(undefined);
  }
}

/**
 * The timeout fires after the promise callbacks already queued and those they queue in turn, so a
 * load that isn't held back has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let previousSink: LogSink;
const logged: string[] = [];
beforeAll(() => {
  setFixedClock(NOW);
  previousSink = Log.setSink({ write: (_l, line) => logged.push(line) });
});
afterAll(() => {
  resetClock();
  Log.setSink(previousSink);
});

function make(repository: FakeRepository, openLink = jest.fn(async () => {})) {
  const vm = new NotificationsViewModel({ repository, openLink, isSignedIn: true });
  // The first load starts before make returns, so a test that wants it to fail sets the fake's
  // switches before calling make.
  vm.startOnMount();
  const effects: unknown[] = [];
  vm.effect.subscribe((e) => effects.push(e));
  const rows = () => vm.currentState!.notifications.map((m) => `${m.id}${m.unread ? '*' : ''}`);
  return { vm, effects, rows, openLink };
}

describe('NotificationsViewModel', () => {
  it('asks for nothing until its screen is mounted (a render React abandons builds one that never mounts)', async () => {
    const repository = new FakeRepository([[note(1)]]);
    const vm = new NotificationsViewModel({
      repository,
      openLink: jest.fn(async () => {}),
      isSignedIn: true,
    });
    await flush();
    expect(repository.pagesAsked).toEqual([]);
    vm.dispose();
  });

  it('pages from 0 to the last page and then asks no more; a second load while one runs is refused', async () => {
    const repository = new FakeRepository([[note(1)], [note(2)], [note(3)]]);
    const { vm, rows } = make(repository);
    vm.handleAction({ type: 'LoadMore' });
    expect(logged).toContain('Notification is already loading..');
    await flush();
    for (let i = 0; i < 4; i += 1) {
      vm.handleAction({ type: 'LoadMore' });
      await flush();
    }
    expect(repository.pagesAsked).toEqual([0, 2, 3]);
    expect(rows()).toEqual(['1*', '2*', '3*']);
    expect(vm.currentState!.isLoading).toBe(false);
    vm.dispose();
  });

  it('an empty page ends the list whatever the page count says; its end asks once and keeps the array', async () => {
    // Five pages said to exist, the second one empty.
    const repository = new FakeRepository([[note(1)], [], [note(3)], [note(4)], [note(5)]]);
    const { vm } = make(repository);
    await flush();
    const shown = vm.currentState!.notifications;
    for (let i = 0; i < 4; i += 1) {
      vm.paging.onEndReached();
      await flush();
    }
    expect(repository.pagesAsked).toEqual([0, 2]);
    // Page 2 of 5 isn't the last by its number, so its lack of rows is what ends the list. toBe
    // compares identity: a new array with equal rows would fail here.
    expect(vm.currentState!.notifications).toBe(shown);
    vm.dispose();
  });

  it.each<[string, number[][], number[], string[]]>([
    ['a page of rows already shown', [[1, 2], [1, 2], [3], []], [0, 2, 3, 4], ['1*', '2*', '3*']],
    ['two such pages in a row', [[1, 2], [2], [1], [3], []], [0, 2, 3, 4, 5], ['1*', '2*', '3*']],
  ])('%s: its end reports ask every page once until the empty one', async (_what, pages, asked, shown) => {
    // Nine pages said to exist: only the empty page ends the list.
    const repository = new FakeRepository([...pages.map((ids) => ids.map((id) => note(id))), [], [], [], []]);
    // The four empty pages added at the end bring the page count to 8 and 9, so the page number
    // can't be what ends the list at page 4 or 5.
    const { vm, rows } = make(repository);
    await flush();
    for (let i = 0; i < 8; i += 1) {
      vm.paging.onEndReached();
      await flush();
    }
    expect(repository.pagesAsked).toEqual(asked);
    expect(rows()).toEqual(shown);
    vm.dispose();
  });

  it('a later page that failed after a page of known rows is asked only by "Try again"', async () => {
    const repository = new FakeRepository([[note(1)], [note(1)], [note(2)], []]);
    repository.failOnce.add(3);
    const { vm, rows } = make(repository);
    await flush();
    for (let i = 0; i < 4; i += 1) {
      vm.paging.onEndReached();
      await flush();
    }
    // Page 2 added no row and page 3 failed; the end reports after that failure must not ask for
    // page 3 again.
    expect(repository.pagesAsked).toEqual([0, 2, 3]);
    expect(vm.currentState!.loadFailed).toBe(true);
    vm.handleAction({ type: 'LoadMore' });
    await until(() => rows().length === 2, { what: 'page 3 read again' });
    for (let i = 0; i < 3; i += 1) {
      vm.paging.onEndReached();
      await flush();
    }
    expect(repository.pagesAsked).toEqual([0, 2, 3, 3, 4]);
    expect(rows()).toEqual(['1*', '2*']);
    vm.dispose();
  });

  it('tells a failed page as a failure and asks for the same page again, first page or later', async () => {
    const repository = new FakeRepository([[note(1)], [note(2)]]);
    repository.failReads = 1;
    const { vm, rows } = make(repository);
    await flush();
    expect(vm.currentState).toMatchObject({ notifications: [], isLoading: false, loadFailed: true });
    vm.handleAction({ type: 'LoadMore' });
    // No flush is needed: the load clears the flag before its first await, so the old failure is
    // gone when the action returns.
    expect(vm.currentState!.loadFailed).toBe(false);
    await flush();
    expect(rows()).toEqual(['1*']);

    repository.failReads = 1;
    await expect(vm.loadMore()).resolves.toBe(false);
    expect(vm.currentState).toMatchObject({ isLoading: false, loadFailed: true });
    expect(rows()).toEqual(['1*']);
    await expect(vm.loadMore()).resolves.toBe(true);
    expect(repository.pagesAsked).toEqual([0, 0, 2, 2]);
    expect(rows()).toEqual(['1*', '2*']);
    expect(vm.currentState!.loadFailed).toBe(false);
    vm.dispose();
  });

  it("a load asked for while one runs answers with the running one's outcome", async () => {
    const repository = new FakeRepository([[note(1)], [note(2)]]);
    const { vm } = make(repository);
    await flush();
    repository.failReads = 1;
    const first = vm.loadMore();
    const second = vm.loadMore();
    await expect(Promise.all([first, second])).resolves.toEqual([false, false]);
    expect(repository.pagesAsked).toEqual([0, 2]);
    vm.dispose();
  });

  // The columns are the case, the tapped row, the ids sent to the server and the number of links
  // opened. The row already read must send no id yet still open its link.
  it.each([
    ['unread with a link', note(1, true, 'https://site.test/e'), [1], 1],
    ['read with a link', note(1, false, 'https://site.test/e'), [], 1],
    ['unread without a link', note(1, true), [1], 0],
  ])(
    'a tap on a row %s marks it read, tells the server only when unread, opens its link',
    async (_name, row, marked, opened) => {
      const repository = new FakeRepository([[row, note(2)]]);
      const { vm, rows, openLink } = make(repository);
      await flush();
      vm.handleAction({ type: 'NotificationTap', notification: vm.currentState!.notifications[0]! });
      await flush();
      expect(rows()).toEqual(['1', '2*']);
      expect(repository.marked).toEqual(marked);
      expect(openLink).toHaveBeenCalledTimes(opened);
      vm.dispose();
    },
  );

  it('gives back the dots when the server refuses the marks, and says so for "Mark all as read"', async () => {
    const repository = new FakeRepository([[note(1), note(2, false), note(3)]]);
    repository.failMarks = true;
    const { vm, rows, effects, openLink } = make(repository);
    await flush();
    // The link is put on the action's copy alone, so 'x' reaching openLink shows that the tap
    // follows the model it was handed, not the row in the list.
    vm.handleAction({
      type: 'NotificationTap',
      notification: { ...vm.currentState!.notifications[0]!, link: 'x' },
    });
    await flush();
    expect(rows()).toEqual(['1*', '2', '3*']);
    expect(openLink).toHaveBeenCalledWith('x');
    vm.handleAction({ type: 'MarkAllAsReadTap' });
    // Rows 1 and 3 lose their dots before the server answers. The refusal gives back just those
    // two, as row 2 was read beforehand.
    expect(rows()).toEqual(['1', '2', '3']);
    await flush();
    expect(rows()).toEqual(['1*', '2', '3*']);
    expect(effects).toEqual([{ type: 'ShowMessage', message: MARK_ALL_FAILED_MESSAGE }]);
    vm.dispose();
  });

  it('keeps read marks made while a page loads and shows a row that arrives again once', async () => {
    const repository = new FakeRepository([[note(1), note(2)], [note(2), note(3)], [note(4)]]);
    const { vm, rows } = make(repository);
    await flush();
    let release!: () => void;
    repository.hold = new Promise((r) => (release = r));
    vm.handleAction({ type: 'LoadMore' });
    vm.handleAction({ type: 'NotificationTap', notification: vm.currentState!.notifications[1]! });
    release();
    await flush();
    expect(rows()).toEqual(['1*', '2', '3*']);

    repository.hold = new Promise((r) => (release = r));
    vm.handleAction({ type: 'LoadMore' });
    // This must follow LoadMore: starting a load resets the flag that marks arriving rows, so in
    // the other order row 4 would come in unread.
    vm.handleAction({ type: 'MarkAllAsReadTap' });
    release();
    await flush();
    expect(rows()).toEqual(['1', '2', '3', '4']);
    vm.dispose();
  });

  it('sends the settings effect', () => {
    const { vm, effects } = make(new FakeRepository([]));
    vm.handleAction({ type: 'NotificationsSettingsTap' });
    expect(effects).toEqual([{ type: 'NavigateNotificationsSettingsScreen' }]);
    vm.dispose();
  });
});
