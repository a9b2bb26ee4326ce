/*
 * Drives `EditEventViewModel` without a screen: actions go in through `handleAction`, and the
 * tests read the resulting state, the recorded state changes and the effects. Separate groups
 * cover the create key, from page argument to view model, and the text that `_parseHtml` reads
 * from HTML.
 */
import { EventStatus, EventStatusEnum } from '@/features/edit_event/event_data/data/models/event_data_model';
import { EventDataEntity } from '@/features/edit_event/event_data/domain/event_data_entity';
import { _parseHtml } from '@/features/edit_event/event_data/presentation/widget/parse_html';
import { FreeEntryTicketData } from '@/features/edit_event/ticket_data/ticket_data';

import { OnCloseRequested, OnStepCancel, OnStepCompleted, OnStepTapped, type EditEventAction } from '../../edit_event_action';
import { ParameterStatus } from '../../field';
import type { EditEventEffect } from '../contract/edit_event_contract';
import { EditEventViewModel } from '../edit_event_view_model';
import { eventNavArgsFrom } from '../event_nav_args';

/**
 * Returns a view model already standing on step `startAt`, walked there one tap at a time: 3 sends
 * taps for 1, 2 and 3. The recorders subscribe after that walk, so the expected lists cover just
 * what the test itself sends.
 */
function setUp(eventId = 0, startAt = 0) {
  const vm = new EditEventViewModel({ eventId });
  vm._init();
  for (let i = 0; i < startAt; i += 1) vm.handleAction(new OnStepTapped(i + 1));
  const effects: EditEventEffect[] = [];
  const states: number[] = [];
  vm.effect.subscribe((e) => effects.push(e));
  vm.viewState.subscribe((s) => states.push(s.currentIndex));
  // Drops whatever arrived while subscribing, so a later count reflects the test's own actions.
  states.length = 0;
  const send = (a: EditEventAction) => vm.handleAction(a);
  return { vm, effects, states, send, state: () => vm.currentState! };
}

const withStatus = (id: EventStatusEnum) =>
  new EventDataEntity({ ...EventDataEntity.initial(), status: EventDataEntity.initial().status.dirty(new EventStatus(id)) });

describe('EditEventViewModel', () => {
  test('starts on the details step with the route id in a dirty draft, titled "Publish"', () => {
    const { state } = setUp(805);
    expect(state().currentIndex).toBe(0);
    expect(state().eventDraft.value.eventData.value.eventId).toBe(805);
    // Invalid rather than idle shows that storing the route id ran the rule, which the otherwise
    // empty details fail.
    expect(state().eventDraft.value.eventData.status).toBe(ParameterStatus.invalid);
    expect(state().getStepTitles).toEqual(['Event details', 'Tickets', 'Add-ons', 'Publish']);
  });

  test('ignores step actions before the first state', () => {
    // `_init` is left out on purpose: without it there is no state for the actions to change.
    const vm = new EditEventViewModel({ eventId: 0 });
    vm.handleAction(new OnStepCompleted({ moveNext: true }));
    vm.handleAction(new OnStepTapped(2));
    expect(vm.currentState).toBeUndefined();
  });

  // Columns after the name: starting step, `moveNext`, expected step, expected scroll targets. On
  // the last step the part is stored, but the index stays 3 and no scroll is sent.
  test.each([
    ['moveNext on the details step', 0, true, 1, [1]],
    ['moveNext on the last step', 3, true, 3, []],
    ['moveNext false', 1, false, 1, []],
  ])('a step report with %s stores the part, then moves as told', (_, start, moveNext, index, scrolls) => {
    const { send, state, effects } = setUp(0, start);
    const ticket = new FreeEntryTicketData();
    send(new OnStepCompleted({ ticket, moveNext }));
    // `toBe` asks for the same object, so the draft must hold the reported part itself and not a
    // copy.
    expect(state().eventDraft.value.ticket.value).toBe(ticket);
    expect(state().currentIndex).toBe(index);
    expect(effects.map((e) => (e.type === 'ScrollToPage' ? e.index : e.type))).toEqual(scrolls);
  });

  test('the draft is published before the page changes, so the next page sees the new data', () => {
    const { vm, send } = setUp(0);
    const seen: [number, number][] = [];
    vm.viewState.subscribe((s) => seen.push([s.currentIndex, s.eventDraft.value.eventData.value.eventId]));
    seen.length = 0;
    send(new OnStepCompleted({ eventData: EventDataEntity.initial().copyWith({ eventId: 812 }), moveNext: true }));
    // One report gives two states: the new draft on the old page, then the new index. A step page
    // builds its view model from the draft when it mounts, so the reverse order would start the
    // next step with event id 0.
    expect(seen).toEqual([
      [0, 812],
      [1, 812],
    ]);
  });

  test.each([
    ['a tap on the current step', 0, new OnStepTapped(0), 0, []],
    ['a tap on another step', 3, new OnStepTapped(1), 1, [1]],
    ['cancel on the tickets step', 1, new OnStepCancel(), 0, [0]],
    ['cancel on the last step', 3, new OnStepCancel(), 3, []],
    ['cancel on the details step', 0, new OnStepCancel(), 0, []],
  ])('%s', (_, start, action, index, scrolls) => {
    const { send, state, effects, states } = setUp(0, start);
    send(action);
    expect(state().currentIndex).toBe(index);
    expect(effects.map((e) => (e.type === 'ScrollToPage' ? e.index : e.type))).toEqual(scrolls);
    // A move publishes one state along with its scroll; an ignored action publishes none.
    expect(states).toHaveLength(scrolls.length);
  });

  test('close asks the screen; the last title follows the draft status', () => {
    const { send, effects, state } = setUp(0);
    send(new OnCloseRequested());
    expect(effects.map((e) => e.type)).toEqual(['RequestClose']);
    // All four statuses go through the same view model, so the title must also turn back from
    // 'Update' to 'Publish'.
    for (const [status, title] of [
      [EventStatusEnum.published, 'Update'],
      [EventStatusEnum.private, 'Update'],
      [EventStatusEnum.scheduled, 'Publish'],
      [EventStatusEnum.pending, 'Publish'],
    ] as const) {
      send(new OnStepCompleted({ eventData: withStatus(status), moveNext: false }));
      expect(state().getStepTitles[3]).toBe(title);
    }
  });
});

describe('the create key of an editor opening', () => {
  const KEPT = '3f2b8c1e-5d4a-4e7b-9a10-c2d3e4f5a6b7';
  // A key is kept for event id 0 only, and only as a text fit for a header: the line break in the
  // third row would begin a new header line. `toEqual` treats a property set to undefined like an
  // absent one.
  test.each<[string, unknown, object]>([
    ['a new event keeps the key its page argument carries', { eventId: 0, createKey: KEPT }, { eventId: 0, createKey: KEPT }],
    ['an open event has none', { eventId: 805, createKey: KEPT }, { eventId: 805 }],
    ['a key that would break the header is dropped', { eventId: 0, createKey: 'a\r\nX-Evil: 1' }, { eventId: 0 }],
    ['a key that is not a text is dropped', { eventId: 0, createKey: 7 }, { eventId: 0 }],
  ])('%s', (_what, argument, read) => {
    expect(eventNavArgsFrom(argument)).toEqual(read);
  });

  // Compares keys across separate view models: two openings without a key differ, while a key
  // passed in is used as it is.
  test('each opening of a new event has a key of its own; a reloaded one sends the kept key', () => {
    const first = new EditEventViewModel({ eventId: 0 }).newDraft!.current;
    expect(new EditEventViewModel({ eventId: 0 }).newDraft!.current).not.toBe(first);
    expect(new EditEventViewModel({ eventId: 0, createKey: first }).newDraft!.current).toBe(first);
    expect(new EditEventViewModel({ eventId: 805 }).newDraft).toBeUndefined();
  });
});

// A paragraph holding just a non-breaking space reads as empty text, the same as no HTML at all.
describe('_parseHtml', () => {
  test.each([
    ['', ''],
    ['<p>&nbsp;</p>', ''],
    ['<p>Hello <b>world</b></p>', 'Hello world'],
  ])('%j reads %j', (html, text) => {
    expect(_parseHtml(html)).toBe(text);
  });
});
