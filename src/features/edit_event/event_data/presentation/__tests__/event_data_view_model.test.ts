/*
 * Drives the event-details view model through its actions and checks the state, the effects, the
 * reports to the parent and what reaches the repository. Each view model test builds a
 * `FakeRepository` with prepared answers, passes it to `setUp`, sends actions through `run` or
 * `handleAction`, and then reads the outcome. The fake's answers can be swapped between two
 * actions, which is how a failure followed by a successful retry is played. The last block tests
 * `choicesWith` on its own, without a view model.
 */
import { AutomatedCategory } from '@/features/automated_category/data/models/automated_category';
import { Result } from '@/features/common/domain/model/result';
import { ScheduleData } from '@/features/edit_event/date_picker/models/schedule_data';
import { WallDateTime } from '@/features/edit_event/date_picker/models/wall_date_time';
import type { EditEventAction } from '@/features/edit_event/edit_event_form/edit_event_action';
import { ImageData } from '@/features/image_selector/models/image_data';

import {
  EventCategoryModel,
  EventDataModel,
  EventLocationModel,
  EventStatus,
  EventStatusEnum,
  LocationModel,
  ParkingModel,
  PrivacyModel,
  PrivacyType,
  AgeRestrictionsModel,
  AgeRestrictionType,
} from '../../data/models/event_data_model';
import type { EventDataRepository } from '../../data/repositories/event_data_repository';
import {
  DisplayContent,
  OnContinueTap,
  OnLocationChanged,
  OnPrivacyChanged,
  OnPrivacyPasswordChanged,
  OnTitleChanged,
  OnInit,
  OnCategoryChanged,
  type EventDataEffect,
} from '../contract/event_data_contract';
import { EventDataViewModel, SALES_TAX_LOOKUP_FAILED } from '../event_data_view_model';
import { choicesWith } from '../widget/form_choices';

/**
 * The venue name is filled in so that the location rule passes. `place('33602')` gives the address
 * "1 Main St, Tampa, FL 33602"; another street and postal code make it a changed address.
 */
const place = (postalCode: string, street = '1 Main St') =>
  new EventLocationModel({
    ...EventLocationModel.initial(),
    venueName: 'Main Hall',
    address: `${street}, Tampa, FL ${postalCode}`,
    streetAddress: street,
    postalCode,
  });

/** A complete event as the server would send it. */
function model(changes: Partial<ConstructorParameters<typeof EventDataModel>[0]> = {}): EventDataModel {
  // Must pass the whole form check, because many tests expect a save without any edit. That
  // includes the dates, so these tests rely on `ScheduleData.initial()` holding at least one
  // occurrence.
  return new EventDataModel({
    eventId: 805,
    status: new EventStatus(EventStatusEnum.published),
    title: 'Jazz night',
    htmlDescription: '<p>Live music</p>',
    mainImage: new ImageData('https://cdn.test/a.png', 9),
    privacy: PrivacyModel.fromEnum(PrivacyType.public),
    location: place('33602'),
    parking: new ParkingModel('', ''),
    categories: [new EventCategoryModel('Music', '10')],
    ageRestrictions: AgeRestrictionsModel.fromEnum(AgeRestrictionType.allAges),
    eventDates: ScheduleData.initial(),
    salesTax: 7.5,
    ...changes,
  });
}

/**
 * Answers at once from its public fields, which a test may replace between actions, and records
 * what it was asked to do.
 */
class FakeRepository implements EventDataRepository {
  loads: Result<EventDataModel>[] = [];
  /**
   * Counts attempts, not successes: a model is added even when `save` is a failure.
   */
  saved: EventDataModel[] = [];
  taxCalls = 0;
  /**
   * Differs from the 7.5 in `model()`, so a test can tell a looked-up rate from the loaded one.
   */
  tax: Result<number> = Result.success(6);
  save: Result<void> = Result.success(undefined);
  constructor(...loads: Result<EventDataModel>[]) {
    this.loads = loads;
  }
  async getEventData(): Promise<Result<EventDataModel>> {
    // Hands out the answers in order and keeps repeating the last. With a failure and a success
    // queued, the first load fails and each later one succeeds.
    return this.loads.length > 1 ? this.loads.shift()! : this.loads[0]!;
  }
  async saveEventData(m: EventDataModel): Promise<Result<void>> {
    this.saved.push(m);
    return this.save;
  }
  async getSalesTax(): Promise<Result<number>> {
    this.taxCalls += 1;
    return this.tax;
  }
}

/**
 * A timer callback runs after the pending promise callbacks, so a load or save against the fake
 * has finished by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Returns after the first load has settled, whether it succeeded or failed.
 */
async function setUp(repo: FakeRepository, eventId = 805) {
  const reports: EditEventAction[] = [];
  const effects: EventDataEffect[] = [];
  const vm = new EventDataViewModel(eventId, (a) => reports.push(a), repo);
  vm.startOnMount();
  vm.effect.subscribe((e) => effects.push(e));
  await flush();
  // A function rather than a value, because the state is replaced as actions run. It throws
  // outside the content state, so a failed load cannot pass for an empty form.
  const content = () => {
    const s = vm.currentState;
    if (!(s instanceof DisplayContent)) throw new Error(`no content: ${String(s?.kind)}`);
    return s;
  };
  // Sends the actions back to back and waits once at the end, so a later action does not wait for
  // an earlier one's asynchronous work.
  const run = async (...actions: Parameters<typeof vm.handleAction>[0][]) => {
    for (const a of actions) vm.handleAction(a);
    await flush();
  };
  return { vm, reports, effects, content, run };
}

describe('EventDataViewModel', () => {
  test('Continue on an untouched new form shows every required message, no date error, and sends nothing', async () => {
    // The editor is opened with id 0 and the server answers with an empty event 812.
    // `EventDataModelEmpty` leaves the dates as `model()` sets them, which is why no date error is
    // expected.
    const repo = new FakeRepository(Result.success(model({ ...EventDataModelEmpty(), eventId: 812 })));
    const { content, run } = await setUp(repo, 0);
    await run(new OnContinueTap());
    const data = content().eventData;
    expect({
      image: data.mainImage.shownError,
      title: data.title.shownError,
      description: data.description.shownError,
      dates: data.eventDates.shownError,
      location: data.locationData.shownError,
      categories: data.categories.shownError,
    }).toEqual({
      image: 'Please select main image',
      title: 'This field is required',
      description: 'This field is required',
      dates: undefined,
      location: 'Event address is required',
      categories: 'This field is required',
    });
    // The form check comes before the tax lookup, so an incomplete form causes no request.
    expect(repo.taxCalls).toBe(0);
    expect(repo.saved).toHaveLength(0);
    expect(content().isSaving).toBe(false);
  });

  // Covers both sides of each limit, 2 and 3 characters, then 60 and 61. Three spaces would reach
  // the minimum by raw length, yet must count as empty.
  test.each([
    ['ab', 'Must be at least 3 characters'],
    ['abc', undefined],
    ['a'.repeat(60), undefined],
    ['a'.repeat(61), 'Must be less than 60 characters'],
    ['   ', 'This field is required'],
  ])('a title of %j on Continue shows %p', async (title, message) => {
    const repo = new FakeRepository(Result.success(model()));
    const { content, run } = await setUp(repo);
    await run(new OnTitleChanged(title), new OnContinueTap());
    expect(content().eventData.title.shownError).toBe(message);
    // A title that shows a message must also block the save, and one without a message must let it
    // through.
    expect(repo.saved).toHaveLength(message === undefined ? 1 : 0);
  });

  // A loaded form is idle and therefore not valid, so Continue has to run the rules itself before
  // it decides.
  test('a loaded complete event saves on Continue although nothing was touched, and reports once', async () => {
    const repo = new FakeRepository(Result.success(model()));
    const { reports, run, content } = await setUp(repo);
    await run(new OnContinueTap());
    expect(repo.saved).toHaveLength(1);
    // The single report comes from Continue; loading an existing event adds none.
    expect(reports).toHaveLength(1);
    const report = reports[0]!;
    // Comparing `type` first narrows the union so that `moveNext` can be read; another type of
    // report gives false and fails the test.
    expect(report.type === 'OnStepCompleted' && report.moveNext).toBe(true);
    // The report carries the rate just looked up, 6, not the loaded 7.5.
    expect(report.type === 'OnStepCompleted' && report.eventData?.salesTax).toBe(6);
    expect(content().isSaving).toBe(false);
  });

  test('privacy: Private stays valid until Continue, asks for a password, and Public drops it', async () => {
    const repo = new FakeRepository(Result.success(model()));
    const { content, run } = await setUp(repo);
    await run(new OnPrivacyChanged(PrivacyModel.fromEnum(PrivacyType.private)));
    // Choosing Private without a password must not show an error before the user has had a chance
    // to type one.
    expect(content().eventData.privacy.shownError).toBeUndefined();
    await run(new OnContinueTap());
    expect(content().eventData.privacy.shownError).toBe('Password is required for private events');
    expect(repo.saved).toHaveLength(0);

    await run(new OnPrivacyPasswordChanged('s3cret'));
    // After a failed Continue, typing the password clears the error without another Continue.
    expect(content().eventData.privacy.isValid).toBe(true);
    // The password passed along with Public must not reach the server, so the saved model is
    // compared with one that has none.
    await run(new OnPrivacyChanged(new PrivacyModel(0, 'Public', 'kept?')), new OnContinueTap());
    expect(repo.saved[0]?.privacy).toEqual(new PrivacyModel(0, 'Public'));
  });

  // A pending event is sent as a draft, while the other four statuses go out as they were loaded.
  test.each([
    [EventStatusEnum.published, EventStatusEnum.published],
    [EventStatusEnum.private, EventStatusEnum.private],
    [EventStatusEnum.scheduled, EventStatusEnum.scheduled],
    [EventStatusEnum.draft, EventStatusEnum.draft],
    [EventStatusEnum.pending, EventStatusEnum.draft],
  ])('a loaded %s event is saved as %s, with its schedule date', async (loaded, sent) => {
    const date = WallDateTime.parse('2027-03-01T10:00:00.000');
    const repo = new FakeRepository(Result.success(model({ status: new EventStatus(loaded, date) })));
    const { run } = await setUp(repo);
    await run(new OnContinueTap());
    expect(repo.saved[0]?.status.id).toBe(sent);
    // `toBe` asks for the same date object, also where the status itself changes.
    expect(repo.saved[0]?.status.scheduleDate).toBe(date);
  });

  // When the lookup fails, the loaded rate of 7.5 may be used as long as the address is the loaded
  // one. After a change of address that rate belongs to another place, so the save must stop.
  test.each([
    ['lookup succeeds', Result.success(6), false, 6, true],
    ['lookup fails, loaded address', Result.failure(new Error('down')), false, 7.5, true],
    ['lookup fails, changed address', Result.failure(new Error('down')), true, undefined, false],
  ] as const)('sales tax: %s', async (_, tax, changeAddress, savedTax, saves) => {
    const repo = new FakeRepository(Result.success(model()));
    repo.tax = tax;
    const { run, effects, content } = await setUp(repo);
    if (changeAddress)
      await run(new OnLocationChanged(new LocationModel(place('32801', '9 Oak Ave'), new ParkingModel())));
    await run(new OnContinueTap());
    expect(repo.saved.map((m) => m.salesTax)).toEqual(saves ? [savedTax] : []);
    // Effects of another type map to false and are filtered out, which leaves just the error
    // messages.
    expect(effects.map((e) => e.type === 'HandleSaveError' && e.message).filter(Boolean)).toEqual(
      saves ? [] : [SALES_TAX_LOOKUP_FAILED],
    );
    expect(content().isSaving).toBe(false);
  });

  test('a failed lookup for a changed address keeps the input and offers a retry that saves it', async () => {
    const repo = new FakeRepository(Result.success(model()));
    repo.tax = Result.failure(new Error('down'));
    const { run, effects, content } = await setUp(repo);
    await run(new OnLocationChanged(new LocationModel(place('32801', '9 Oak Ave'), new ParkingModel())));
    await run(new OnTitleChanged('Spring fair'));
    await run(new OnContinueTap());
    expect(effects.at(-1)).toMatchObject({
      type: 'HandleSaveError',
      message: SALES_TAX_LOOKUP_FAILED,
      offersRetry: true,
    });
    // Both edits must survive the failed attempt, not just the address that caused the lookup to
    // fail.
    expect([
      content().eventData.title.value,
      content().eventData.locationData.value.location.postalCode,
    ]).toEqual(['Spring fair', '32801']);

    repo.tax = Result.success(6);
    await run(new OnContinueTap());
    // One entry shows that the failed attempt saved nothing and that the retry sent the kept title
    // with the new rate.
    expect(repo.saved.map((m) => [m.title, m.salesTax])).toEqual([['Spring fair', 6]]);
  });

  test('a refused save shows the server message, reports nothing and can be retried', async () => {
    const repo = new FakeRepository(Result.success(model()));
    repo.save = Result.failure(new Error('Title already used.'));
    const { run, effects, reports, content } = await setUp(repo);
    await run(new OnContinueTap());
    expect(effects).toEqual([
      expect.objectContaining({ type: 'HandleSaveError', message: 'Title already used.' }),
    ]);
    expect(reports).toHaveLength(0);
    expect(content().isSaving).toBe(false);
    // The same form is sent again without edits, so the refusal must not have left it blocked.
    repo.save = Result.success(undefined);
    await run(new OnContinueTap());
    expect(reports).toHaveLength(1);
  });

  test('edits made while saving survive the save', async () => {
    const repo = new FakeRepository(Result.success(model()));
    const { vm, content } = await setUp(repo);
    // Sent without waiting, so that the following actions arrive while the save is still running.
    vm.handleAction(new OnContinueTap());
    expect(content().isSaving).toBe(true);
    vm.handleAction(
      new OnCategoryChanged([new AutomatedCategory('20', 'Art', undefined, undefined, 0, '', 0)]),
    );
    vm.handleAction(new OnContinueTap()); // ignored while saving
    await flush();
    expect(repo.saved).toHaveLength(1);
    // The end of the save must not put the earlier category, Music, back into the form.
    expect(content().eventData.categories.value.map((c) => c.name)).toEqual(['Art']);
  });

  test('a new event adopts its id: one report without moving on, and a retry after a failed load', async () => {
    const repo = new FakeRepository(Result.success(model({ eventId: 812 })));
    const { reports, content } = await setUp(repo, 0);
    // The parent learns the id the server gave, with `moveNext` false so that it stays on this
    // step.
    expect(reports).toHaveLength(1);
    const report = reports[0]!;
    expect(report.type === 'OnStepCompleted' && [report.moveNext, report.eventData?.eventId]).toEqual([
      false,
      812,
    ]);
    expect(content().eventData.eventId).toBe(812);

    // First answer fails, second succeeds: the error state must come up first, and `OnInit` then
    // loads again.
    const failing = new FakeRepository(Result.failure(new Error('offline')), Result.success(model()));
    const second = await setUp(failing);
    expect(second.vm.currentState?.kind).toBe('error');
    expect(second.reports).toHaveLength(0);
    // There is no form to edit in the error state, so the title change is dropped and the loaded
    // title appears.
    await second.run(new OnTitleChanged('ignored'), new OnInit());
    expect(second.content().eventData.title.value).toBe('Jazz night');
  });
});

/**
 * Privacy, age restrictions and dates are absent, so the defaults of `model()` remain. Being a
 * function declaration, it can be called by the tests above it.
 */
function EventDataModelEmpty(): Partial<ConstructorParameters<typeof EventDataModel>[0]> {
  return {
    status: new EventStatus(EventStatusEnum.pending),
    title: '',
    htmlDescription: '',
    mainImage: new ImageData('', undefined),
    location: EventLocationModel.initial(),
    categories: [],
    salesTax: 0,
  };
}

describe('choicesWith', () => {
  test('a value the server sent outside the fixed choices is offered last; a known one is not repeated', () => {
    const fixed = PrivacyType.values.map(PrivacyModel.fromEnum);
    expect(choicesWith(fixed, new PrivacyModel(2, 'Invite only')).map((p) => p.label)).toEqual([
      'Public',
      'Private',
      'Invite only',
    ]);
    // The extra password must not make this count as a new choice, so the list keeps its two
    // entries.
    expect(choicesWith(fixed, new PrivacyModel(1, 'Private', 'pw'))).toHaveLength(2);
  });
});
