/*
 * Pins how an event record is read from the network, written back as a request body and edited as
 * a form. The first group sends variations of one full reply through EventDataMapper and checks
 * which loose values are converted, which get a default and which fail the read. The second loads
 * such a record into EventDataEntity and breaks one field at a time to check the rule and its
 * message. The last covers the draft that holds all sections: its starting status, the curator
 * taken from the session and the count of paid ticket levels.
 */
import { ParameterStatus } from '@/features/edit_event/edit_event_form/field';
import { EventEntity } from '@/features/edit_event/edit_event_form/event_entity';
import {
  FreeEntryTicketData,
  InitialTicketData,
  LinkTicketData,
} from '@/features/edit_event/ticket_data/ticket_data';
import { TicketDataMapper } from '@/features/edit_event/ticket_data/data/ticket_data_mapper';
import { ImageData } from '@/features/image_selector/models/image_data';
import { setSession } from '@/shared/session';
import { fakeSession } from '@/testing/fake_session';

import { EventDataMapper, MISSING_EVENT_DATA } from '../data/mappers/event_data_mapper';
import {
  EventLocationModel,
  EventStatusEnum,
  LocationModel,
  ParkingModel,
  PrivacyModel,
} from '../data/models/event_data_model';
import { EventDataEntity } from '../domain/event_data_entity';

type Json = Record<string, unknown>;

/** A full reply as the organiser API sends it, in its looser forms. */
function reply(event: Json = {}): Json {
  // Several values are deliberately in another form than the one written back: the status id,
  // attachment id and sales tax are text, the longitude is a number and the title is padded. The
  // overrides are spread last and replace whole top-level fields, so passing a location with only
  // a latitude drops the venue and address too. An override of undefined makes the field count as
  // absent.
  return {
    data: {
      rstatus: 1,
      event_data: {
        event_id: 801,
        status: { id: '2', label: 'future', schedule_date: '2027-03-01T14:00:00.000Z' },
        title: '  Gala  ',
        html_description: '<p>Night</p>',
        main_image: { url: 'https://cdn.test/a.png', attachment_id: '77' },
        privacy: { id: 1, label: 'Private', password: 'pw' },
        location: {
          is_custom_venue: true,
          venue_name: 'Theatre',
          address: '711 N Franklin St, Tampa',
          display_address: '711 N Franklin St',
          street_address: '711 N Franklin St',
          address_locality: 'Tampa',
          address_region: 'FL',
          postal_code: '33602',
          latitude: '27.95',
          longitude: -82,
          city_name: 'Tampa',
          state_name: 'Florida',
          geo_response: '{"place_id":"p1"}',
        },
        parking: { parking_venue: 'Garage', parking_address: '107 N Franklin St' },
        categories: [{ name: 'Music', tid: '10' }],
        age_restriction: { age: 2, label: '21+' },
        event_dates: {
          is_all_day: false,
          occurrences: [{ start: '2027-03-14T02:30:00.000', end: '2027-03-14T05:00:00.000' }],
          repeat: { frequency: { id: 0, label: 'Once' } },
        },
        sales_tax: '8.5',
        ...event,
      },
    },
  };
}

/**
 * Both helpers start from a fresh reply, so no test sees another one's changes. The second adds
 * the write step and so covers the full round trip.
 */
const read = (event: Json = {}) => EventDataMapper.fromNetwork(reply(event));
const body = (event: Json = {}) => EventDataMapper.requestBody(read(event));

describe('event record', () => {
  it('reads a full reply and writes it back in table order', () => {
    // The texts are compared instead of the objects because toEqual ignores key order, and the
    // order is part of what is checked here. The round trip also normalises: '  Gala  ' is
    // trimmed, '8.5' becomes the number 8.5, -82 becomes the text '-82.0', and the missing
    // child_event_id and until_time are written as 0 and an empty text.
    expect(JSON.stringify(body())).toBe(
      JSON.stringify({
        event_id: 801,
        sales_tax: 8.5,
        status: { id: 2, label: 'future', schedule_date: '2027-03-01T14:00:00.000Z' },
        title: 'Gala',
        html_description: '<p>Night</p>',
        main_image: { url: 'https://cdn.test/a.png', attachment_id: 77 },
        privacy: { id: 1, label: 'Private', password: 'pw' },
        location: {
          is_custom_venue: true,
          venue_name: 'Theatre',
          address: '711 N Franklin St, Tampa',
          display_address: '711 N Franklin St',
          street_address: '711 N Franklin St',
          address_locality: 'Tampa',
          address_region: 'FL',
          postal_code: '33602',
          latitude: '27.95',
          longitude: '-82.0',
          city_name: 'Tampa',
          state_name: 'Florida',
          geo_response: '{"place_id":"p1"}',
        },
        parking: { parking_venue: 'Garage', parking_address: '107 N Franklin St' },
        categories: [{ name: 'Music', tid: '10' }],
        age_restriction: { age: 2, label: '21+' },
        event_dates: {
          is_all_day: false,
          occurrences: [
            { start: '2027-03-14T02:30:00.000', end: '2027-03-14T05:00:00.000', child_event_id: 0 },
          ],
          repeat: { frequency: { id: 0, label: 'Once' }, until_time: '' },
        },
      }),
    );
  });

  it('writes nulls for a missing attachment id, password and schedule date', () => {
    // Empty maps are accepted and filled in. Id 0 brings its own label, while the missing url is
    // written as an empty text and not as null like the attachment id.
    const b = body({ main_image: {}, privacy: {}, status: { id: 0 } });
    expect(b.main_image).toEqual({ url: '', attachment_id: null });
    expect(b.privacy).toEqual({ id: 0, label: 'Public', password: null });
    expect(b.status).toEqual({ id: 0, label: 'publish', schedule_date: null });
  });

  // An id that is unknown or not numeric falls back to draft instead of failing, so a record with
  // a status this code doesn't know can still be opened. The status map itself is required, as the
  // failing reads below show.
  it.each<[string, unknown, EventStatusEnum]>([
    ['the text 2', '2', EventStatusEnum.scheduled],
    ['the number 2', 2, EventStatusEnum.scheduled],
    ['the number 1', 1, EventStatusEnum.private],
    ['7', 7, EventStatusEnum.draft],
    ['a word', 'live', EventStatusEnum.draft],
    ['nothing', undefined, EventStatusEnum.draft],
  ])('a status id of %s reads as %s', (_name, id, expected) => {
    expect(read({ status: { id } }).status.id).toBe(expected);
  });

  // A refusal without event_data gives the same fixed message as a reply without data; the
  // server's own 'nope' is not passed on.
  it.each<[string, Json, string]>([
    ['no data', {}, MISSING_EVENT_DATA],
    ['no event_data', { data: { rstatus: 0, message: 'nope' } }, MISSING_EVENT_DATA],
  ])('fails with its own message for %s', (_name, r, message) => {
    expect(() => EventDataMapper.fromNetwork(r)).toThrow(message);
  });

  // One wrong type rejects the whole record, so a damaged value is never replaced by a default and
  // later saved over the real one. The leniency differs by field: the text '77' is fine as an
  // attachment id, but the text '801' is refused as an event id.
  it.each<[string, Json]>([
    ['a missing status', { status: undefined }],
    ['a missing age_restriction', { age_restriction: undefined }],
    ['an age given as text', { age_restriction: { age: '1', label: '18+' } }],
    ['an age label that is not text', { age_restriction: { age: 1, label: 18 } }],
    ['an event_id as text', { event_id: '801' }],
    ['a privacy id as text', { privacy: { id: '1' } }],
    ['a numeric password', { privacy: { id: 1, password: 1234 } }],
    ['a numeric html_description', { html_description: 5 }],
    ['a non-boolean is_custom_venue', { location: { is_custom_venue: 'yes' } }],
    ['a numeric venue name', { location: { venue_name: 3 } }],
    ['main_image as a list', { main_image: [] }],
    ['a numeric image url', { main_image: { url: 5 } }],
    ['an attachment id that is a truth value', { main_image: { attachment_id: true } }],
    ['categories as a map', { categories: { name: 'x' } }],
    ['a category that is a text', { categories: ['Music'] }],
    ['parking as a text', { parking: 'Garage' }],
    ['event_dates as a text', { event_dates: '{}' }],
    ['a schedule without start', { event_dates: { occurrences: [{ end: '2027-03-14T05:00:00' }] } }],
  ])('fails the whole read on %s', (_name, event) => {
    expect(() => read(event)).toThrow();
  });

  // Coordinates are numbers in the model and text in the request, with at least one decimal digit:
  // 28 is written as '28.0'. What can't be read as a number becomes 0 and is written as '0.0'.
  it.each<[string, unknown, number, string]>([
    ['a text', '27.95', 27.95, '27.95'],
    ['a non-numeric text', 'north', 0, '0.0'],
    ['a truth value', true, 0, '0.0'],
    ['a whole number', 28, 28, '28.0'],
    ['a long decimal', 27.950123456789, 27.950123456789, '27.950123456789'],
  ])('a latitude given as %s', (_name, latitude, value, written) => {
    const model = read({ location: { latitude } });
    expect(model.location.latitude).toBe(value);
    expect(EventDataMapper.requestBody(model).location.latitude).toBe(written);
  });

  // The model holds a map whichever form arrives, and the request always carries JSON text. A
  // list, a number or broken JSON becomes an empty map, written as '{}', and does not fail the
  // read.
  it.each<[string, unknown, Json]>([
    ['a map', { a: 1 }, { a: 1 }],
    ['the JSON text of a map', '{"a":[1,2]}', { a: [1, 2] }],
    ['an empty text', '', {}],
    ['a non-JSON text', 'nope', {}],
    ['the JSON text of a list', '[1]', {}],
    ['a number', 4, {}],
  ])('geo_response given as %s', (_name, geo, expected) => {
    const model = read({ location: { geo_response: geo } });
    expect(model.location.geoResponse).toEqual(expected);
    expect(EventDataMapper.requestBody(model).location.geo_response).toBe(JSON.stringify(expected));
  });

  // The tax is written as a number even when it came as text, and falls back to 0 when it is
  // absent or unparsable.
  it.each<[string, unknown, number]>([
    ['the text 8.5', '8.5', 8.5],
    ['the number 6', 6, 6],
    ['nothing', undefined, 0],
    ['an unparsable text', 'n/a', 0],
  ])('sales_tax given as %s', (_name, salesTax, expected) => {
    expect(body({ sales_tax: salesTax }).sales_tax).toBe(expected);
  });

  // String() and template texts go through toString, so the masking there covers a record put into
  // a log line that way.
  it('masks the private password in its log form', () => {
    expect(read().toString()).not.toContain('pw,');
    expect(String(read().privacy)).toContain('password: ***');
  });

  it('shows the address only with a display address; equal privacies ignore the password', () => {
    const base = read().location;
    expect(base.displayName).toBe('Theatre, 711 N Franklin St, Tampa');
    // The first argument of copyWith is the venue name. A blank display address hides the address
    // part even though the full address is still set.
    expect(base.copyWith('Theatre', { displayAddress: ' ' }).displayName).toBe('Theatre');
    expect(EventLocationModel.initial().displayName).toBeUndefined();
    // A blank venue is skipped and the remaining part is trimmed.
    expect(new ParkingModel(' ', ' Lot 4 ').displayName).toBe('Lot 4');
    // A changed password alone therefore doesn't make two privacy values differ, so equality can't
    // be used to detect a password edit.
    expect(new PrivacyModel(1, 'Private', 'a').equals(new PrivacyModel(1, 'Private', 'b'))).toBe(true);
  });
});

describe('event-details form', () => {
  // Loading leaves the fields idle, and an idle field doesn't count as valid even if its value is
  // good. validateEventData runs the rules and returns the checked form; the loaded one has to be
  // replaced by that result.
  it('is not valid when loaded, until every rule has run', () => {
    const loaded = EventDataEntity.fromModel(read());
    expect(loaded.title.status).toBe(ParameterStatus.idle);
    expect(loaded.isValid).toBe(false);
    expect(loaded.validateEventData().isValid).toBe(true);
    expect(loaded.toModel().location.venueName).toBe('Theatre');
  });

  // Each row gives an edit, the field it touches and the error expected there, with undefined for
  // an accepted value. The title limit is inclusive: 60 characters pass and 61 fail. Three spaces
  // count as empty, so they give the required message and not the one about length. Venue and
  // address depend on each other: giving one alone asks for the other.
  it.each<[string, (e: EventDataEntity) => EventDataEntity, keyof EventDataEntity, string | undefined]>([
    [
      'a 2-character title',
      (e) => e.copyWith({ title: e.title.dirty('ab') }),
      'title',
      'Must be at least 3 characters',
    ],
    [
      'a 61-character title',
      (e) => e.copyWith({ title: e.title.dirty('a'.repeat(61)) }),
      'title',
      'Must be less than 60 characters',
    ],
    ['a 60-character title', (e) => e.copyWith({ title: e.title.dirty('a'.repeat(60)) }), 'title', undefined],
    [
      'a title of three spaces',
      (e) => e.copyWith({ title: e.title.dirty('   ') }),
      'title',
      'This field is required',
    ],
    [
      'a venue without address',
      (e) =>
        e.copyWith({
          locationData: e.locationData.dirty(
            LocationModel.initial().copyWith({ location: EventLocationModel.initial().copyWith('Hall') }),
          ),
        }),
      'locationData',
      'Event address is required',
    ],
    [
      'an address without venue',
      (e) =>
        e.copyWith({
          locationData: e.locationData.dirty(
            LocationModel.initial().copyWith({
              location: EventLocationModel.initial().copyWith('', { address: '1 Main St' }),
            }),
          ),
        }),
      'locationData',
      'Event venue name is required',
    ],
    [
      'a private event without password',
      (e) => e.copyWith({ privacy: e.privacy.dirty(new PrivacyModel(1, 'Private', '')) }),
      'privacy',
      'Password is required for private events',
    ],
    [
      'an image without attachment id',
      (e) => e.copyWith({ mainImage: e.mainImage.dirty(new ImageData('https://x.co/a.png')) }),
      'mainImage',
      'Please select main image',
    ],
    [
      'no category',
      (e) => e.copyWith({ categories: e.categories.dirty([]) }),
      'categories',
      'This field is required',
    ],
  ])('%s', (_name, edit, key, error) => {
    // The edit is applied to a form that has already passed every rule, so when isValid turns
    // false the edited field is the cause.
    const form = edit(EventDataEntity.fromModel(read()).validateEventData());
    const field = form[key] as { error?: string };
    expect(field.error).toBe(error);
    expect(form.isValid).toBe(error === undefined);
  });
});

describe('editor draft', () => {
  it('starts idle although its details are incomplete; a dirty store marks them', () => {
    const draft = EventEntity.initial();
    expect(draft.eventData.status).toBe(ParameterStatus.idle);
    // The same value is stored again, so the change from idle to invalid comes from dirty running
    // the check and not from new content.
    const stored = draft.eventData.dirty(draft.eventData.value);
    expect([stored.status, stored.error]).toEqual([ParameterStatus.invalid, 'Incomplete data']);
    expect(draft.addons.value.curator.value).toBe(0);
  });

  // A user id may carry a suffix: '101_12' gives curator 101. Without a leading number the curator
  // is 0.
  it.each([
    ['101', 101],
    ['101_12', 101],
    ['guest', 0],
    ['', 0],
  ])('presets the curator of a new draft from the session user %p', (userId, curator) => {
    // The session must be in place before EventEntity.initial() is called, since the curator is
    // picked while the draft is being built.
    fakeSession({ userId });
    try {
      expect(EventEntity.initial().addons.value.curator.value).toBe(curator);
    } finally {
      // Runs even when the expectation throws, so the fake user doesn't leak into the next case.
      setSession(null);
    }
  });

  // Only levels of type paid count. The external link has a price of 5 and still gives 0, and of
  // the Guest and VIP levels just VIP is counted.
  it.each([
    ['not chosen', new InitialTicketData(), 0],
    ['free entry', new FreeEntryTicketData(), 0],
    ['an external link', new LinkTicketData({ url: 'https://t.co', price: 5 }), 0],
    [
      'levels with one paid',
      TicketDataMapper.fromMap({
        ticket_type: 'create-ticket',
        tickets: [
          { type: 'free', name: 'Guest' },
          { type: 'paid', name: 'VIP', price: 20 },
        ],
      }),
      1,
    ],
  ])('ticketing %s gives the paid levels only', (_name, ticket, paid) => {
    const draft = EventEntity.initial();
    expect(draft.copyWith({ ticket: draft.ticket.dirty(ticket) }).paidRegistryTickets).toHaveLength(paid);
  });
});
