// The review step's publish, schedule and draft rules, over fake repositories.
import { Result } from '@/features/common/domain/model/result';
import { Field } from '@/features/edit_event/edit_event_form/field';
import { OnStepTapped } from '@/features/edit_event/edit_event_form/edit_event_action';
import {
  Occurrence,
  RepeatConfig,
  RepeatType,
  ScheduleData,
} from '@/features/edit_event/date_picker/models/schedule_data';
import { WallDateTime } from '@/features/edit_event/date_picker/models/wall_date_time';
import {
  EventStatus,
  EventStatusEnum,
  PrivacyModel,
  PrivacyType,
} from '@/features/edit_event/event_data/data/models/event_data_model';
import { EventDataEntity } from '@/features/edit_event/event_data/domain/event_data_entity';
import { SuccessScreenNavArgs, successMessage } from '@/features/edit_event/success_screen/success_screen';
import { Log, type LogSink } from '@/shared/logger/log';

import { ContactSource, GuestContact } from '@/features/edit_event/guest_contact/data/guest_contact';

import type { PublishEventRepository } from '../data/publish_event_service';
import {
  ReviewViewModel,
  reviewBottomBar,
  type DisplayContent,
  type ReviewEffect,
} from '../presentation/review_view_model';

/**
 * Start of the default occurrence, which the schedule dialog is expected to open on.
 */
const START = WallDateTime.local(2027, 5, 2, 19, 0);

/**
 * Some tests make the guest read fail, which logs an error; the silent sink keeps that out of the
 * output and the earlier one is put back at the end.
 */
let previousSink: LogSink;
beforeAll(() => {
  previousSink = Log.setSink({ write: () => {} });
});
afterAll(() => Log.setSink(previousSink));

/**
 * Builds a record from the initial one with only the fields the review step reads; by default a
 * public draft with one occurrence from 19:00 to 22:00.
 */
function form({
  status = EventStatusEnum.draft,
  privacy = PrivacyType.public,
  occurrences = [new Occurrence(START, START.withTime(22, 0))],
}: { status?: EventStatusEnum; privacy?: PrivacyType; occurrences?: Occurrence[] } = {}) {
  const base = EventDataEntity.initial();
  return new EventDataEntity({
    ...base,
    eventId: 812,
    title: Field.initial('Harbour Jazz Night'),
    status: Field.initial(new EventStatus(status)),
    privacy: Field.initial(PrivacyModel.fromEnum(privacy)),
    eventDates: Field.initial(
      new ScheduleData(occurrences, Field.initial(new RepeatConfig(RepeatType.once)), false),
    ),
  });
}

const guest = new GuestContact('a', 'a@b.test', ContactSource.manual);

/**
 * Creates a view model over fakes and returns it after its first guest read. guestReads is a
 * queue: each read takes the next result, and reads beyond its end fail as offline.
 */
async function setUp(
  options: Parameters<typeof form>[0] = {},
  reply: Result<void> = Result.success(undefined),
  guestReads: Result<GuestContact[]>[] = [Result.success([])],
) {
  const publishEvent = jest.fn(async (_id: number, _status: EventStatus) => reply);
  const getGuestContacts = jest.fn(
    async (_id: number) => guestReads.shift() ?? Result.failure(new Error('offline')),
  );
  // Collects what the view model passes to the editor's step callback.
  const steps: unknown[] = [];
  const vm = new ReviewViewModel(form(options), (a) => steps.push(a), { getGuestContacts }, {
    publishEvent,
  } as PublishEventRepository);
  // Starts the first read before the effects are subscribed to; that read sets state only, so no
  // effect is missed.
  vm.startOnMount();
  const effects: ReviewEffect[] = [];
  vm.effect.subscribe((e) => effects.push(e));
  // The fake answers at once, so a turn of the promise queue is enough for the first read to land.
  // No timer is used here, because the draft test calls this under fake timers.
  await Promise.resolve();
  // The cast holds once the first read is done, as the state is then DisplayContent even after a
  // failed read.
  const state = () => vm.currentState as DisplayContent;
  return { vm, effects, publishEvent, getGuestContacts, steps, state };
}

/**
 * A zero timer runs after the promise callbacks already waiting, so the fakes' answers have been
 * handled by then. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('ReviewViewModel', () => {
  it('opens with the guests read, all flags clear', async () => {
    // The undefined reply falls back to the default, a successful publish.
    const { vm, state, effects } = await setUp({}, undefined, [Result.success([guest])]);
    expect(state()).toMatchObject({
      type: 'DisplayContent',
      guests: [guest],
      guestsLoad: 'ready',
      isDrafted: false,
      isDrafting: false,
      isPublishing: false,
    });
    vm.handleAction({ type: 'OnInviteGuestsTap' });
    expect(effects).toEqual([
      { type: 'NavigateInviteGuests', args: { eventId: 812, title: 'Harbour Jazz Night', guests: [guest] } },
    ]);
  });

  it('a guest list that could not be read is shown as failed and never opens the invitations; "Try again" reads it', async () => {
    // The first result is used up by setUp, the second by the first retry and the third by the
    // last one.
    const { vm, state, effects, getGuestContacts } = await setUp({}, undefined, [
      Result.failure(new Error('offline')),
      Result.failure(new Error('Failed to fetch invited guests')),
      Result.success([guest]),
    ]);
    expect(state()).toMatchObject({ type: 'DisplayContent', guestsLoad: 'failed' });
    vm.handleAction({ type: 'OnInviteGuestsTap' });
    // With the list in the failed state the tap is dropped without an effect.
    expect(effects).toEqual([]);
    vm.handleAction({ type: 'OnRetryGuestsTap' });
    // No waiting is needed: the loading state is set before the read's first await.
    expect(state().guestsLoad).toBe('loading');
    vm.handleAction({ type: 'OnRetryGuestsTap' }); // one read at a time
    await flush();
    // The opening read and one retry make two; the tap during loading added none.
    expect(getGuestContacts).toHaveBeenCalledTimes(2);
    expect(state().guestsLoad).toBe('failed');
    vm.handleAction({ type: 'OnRetryGuestsTap' });
    await flush();
    // The recovered list is what makes the invitations open in the next step.
    expect(state()).toMatchObject({ guestsLoad: 'ready', guests: [guest] });
    vm.handleAction({ type: 'OnInviteGuestsTap' });
    expect(effects).toEqual([
      { type: 'NavigateInviteGuests', args: { eventId: 812, title: 'Harbour Jazz Night', guests: [guest] } },
    ]);
  });

  it.each([
    ['a private event', { privacy: PrivacyType.private }, EventStatusEnum.private],
    ['a public event', { privacy: PrivacyType.public }, EventStatusEnum.published],
  ])(
    'publishes %s now with its status, and hands the record with that status on',
    async (_, options, sent) => {
      const { vm, effects, publishEvent, state } = await setUp(options);
      vm.handleAction({ type: 'PublishNow' });
      // Checked before flush, since the flag is set in the same turn as the tap and cleared after
      // the reply.
      expect(state().isPublishing).toBe(true);
      await flush();
      const [id, status] = publishEvent.mock.calls[0]!;
      // Publishing now must carry no go-live time.
      expect([id, status.id, status.scheduleDate]).toEqual([812, sent, undefined]);
      const success = effects.find((e) => e.type === 'ShowSuccess');
      // The form starts as a draft, so wasLive is false although the status handed on is already a
      // live one. The type check before the && narrows the effect for TypeScript.
      expect(success?.type === 'ShowSuccess' && [success.event.status.id, success.wasLive]).toEqual([
        sent,
        false,
      ]);
      // The flag is also cleared after a success, not only after an error.
      expect(state().isPublishing).toBe(false);
    },
  );

  it('schedules with the chosen go-live time, opening the dialog on the first start (or none)', async () => {
    const { vm, effects, publishEvent } = await setUp();
    vm.handleAction({ type: 'SetSchedule' });
    // START is the start of the first occurrence in the form.
    expect(effects.at(-1)).toEqual({ type: 'ShowScheduleDialog', initial: START });
    // Differs from START, so the check below shows that the chosen time is sent and not the
    // suggested one.
    const goLive = WallDateTime.local(2025, 3, 1, 18, 30);
    vm.handleAction({ type: 'PublishScheduledEvent', dateTime: goLive });
    await flush();
    const status = publishEvent.mock.calls[0]![1];
    expect([status.id, status.scheduleDate]).toEqual([EventStatusEnum.scheduled, goLive]);

    // Without occurrences there is no start to suggest; the dialog is still asked for, with an
    // undefined initial time.
    const empty = await setUp({ occurrences: [] });
    empty.vm.handleAction({ type: 'SetSchedule' });
    expect(empty.effects).toEqual([{ type: 'ShowScheduleDialog', initial: undefined }]);
  });

  it('shows the error for a refused publish and keeps the page as it was', async () => {
    const { vm, effects, state } = await setUp({}, Result.failure(new Error('Invalid value for status.')));
    vm.handleAction({ type: 'PublishNow' });
    await flush();
    // The whole list is compared, so a stray success effect would fail the test too.
    expect(effects).toEqual([{ type: 'ShowError' }]);
    expect(state()).toMatchObject({ isPublishing: false, isDrafted: false });
  });

  it('asks how to publish with the live flag of the status before the publish', async () => {
    // Scheduled counts as not live: the event has a go-live time but has not been published yet.
    for (const [status, live] of [
      [EventStatusEnum.published, true],
      [EventStatusEnum.private, true],
      [EventStatusEnum.scheduled, false],
      [EventStatusEnum.draft, false],
    ] as const) {
      // A fresh view model for each status keeps the effect lists apart.
      const { vm, effects } = await setUp({ status });
      vm.handleAction({ type: 'OnPublishTap' });
      expect(effects).toEqual([{ type: 'HandlePublishTap', isLive: live }]);
    }
  });

  it('"Save draft" sends nothing, waits one second, and a changed guest list allows it again', async () => {
    // Installed before the tap, so that the draft's one-second timer is a fake one.
    jest.useFakeTimers();
    try {
      const { vm, publishEvent, state } = await setUp();
      vm.handleAction({ type: 'OnDraftTap' });
      // Saving a draft also blocks the publish button and shows it as loading.
      expect(reviewBottomBar(state())).toMatchObject({
        secondaryLabel: 'Saving',
        primaryEnabled: false,
        primaryLoading: true,
      });
      // 999 ms is one short of the wait and the next step reaches 1000, which pins the exact
      // limit.
      jest.advanceTimersByTime(999);
      expect(state().isDrafted).toBe(false);
      jest.advanceTimersByTime(1);
      expect(state()).toMatchObject({ isDrafting: false, isDrafted: true });
      // Once saved, the label returns to "Save draft" but the button stays off, as nothing has
      // changed since.
      expect(reviewBottomBar(state())).toMatchObject({
        secondaryLabel: 'Save draft',
        secondaryEnabled: false,
      });
      // A new guest list clears isDrafted, which turns the button on again.
      vm.handleAction({ type: 'OnListChanged', guests: [guest] });
      expect(state()).toMatchObject({ isDrafted: false, guests: [guest] });
      expect(publishEvent).not.toHaveBeenCalled();
    } finally {
      // Restored even after a failed expectation, as flush in the later tests would never resolve
      // under fake timers.
      jest.useRealTimers();
    }
  });

  it('bottom bar: texts by live status, "Save draft" only for drafts and pending events', async () => {
    // Each row holds the status, the idle label of the main button and whether "Save draft" is
    // shown. A scheduled event is labelled like a draft but has no draft button.
    const cases = [
      [EventStatusEnum.published, 'Update', false],
      [EventStatusEnum.private, 'Update', false],
      [EventStatusEnum.scheduled, 'Publish', false],
      [EventStatusEnum.draft, 'Publish', true],
      [EventStatusEnum.pending, 'Publish', true],
    ] as const;
    for (const [status, label, secondary] of cases) {
      const { state } = await setUp({ status });
      expect(reviewBottomBar(state())).toMatchObject({ primaryLabel: label, showSecondary: secondary });
      // Only the flag is changed on a copied state, which tests the label without starting a
      // publish.
      expect(reviewBottomBar({ ...state(), isPublishing: true }).primaryLabel).toBe(
        label === 'Update' ? 'Updating' : 'Publishing',
      );
    }
  });

  it('step tiles go through the editor, and the guest entry carries id, title and list', async () => {
    const { vm, steps, effects } = await setUp();
    vm.handleAction({ type: 'OnStepTap', index: 1 });
    // The view model does not move by itself; it passes the index on in the editor's own action.
    expect(steps).toEqual([new OnStepTapped(1)]);
    vm.handleAction({ type: 'OnInviteGuestsTap' });
    expect(effects).toEqual([
      { type: 'NavigateInviteGuests', args: { eventId: 812, title: 'Harbour Jazz Night', guests: [] } },
    ]);
  });
});

describe('success message', () => {
  // Uses the form's model with a replaced status, the same shape the view model hands on after a
  // publish.
  const args = (status: EventStatus, wasLive: boolean): SuccessScreenNavArgs => ({
    event: form().toModel().copyWith({ status }),
    wasLive,
  });
  // The first two rows both have a live status, so it is wasLive that separates "updated" from
  // "published". The scheduled row also pins the format: 18:30 on 2025-03-01 reads as Saturday, 1
  // March 2025 at 6:30 PM.
  it.each([
    [
      'an update of a live event',
      args(new EventStatus(EventStatusEnum.published), true),
      'Your event has been successfully updated!',
    ],
    [
      'a private event published the first time',
      args(new EventStatus(EventStatusEnum.private), false),
      'Your event has been successfully published!',
    ],
    [
      'a scheduled event',
      args(new EventStatus(EventStatusEnum.scheduled, WallDateTime.local(2025, 3, 1, 18, 30)), false),
      'Your event has been successfully scheduled and it will be live on Saturday, 1 March 2025 at 6:30 PM!',
    ],
  ])('%s', (_, value, text) => {
    expect(successMessage(value)).toBe(text);
  });
});
