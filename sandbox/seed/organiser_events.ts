// Events of the organiser API, in the shape get_event_data answers. Ids are stable; the
// first event created through the API gets 812. Some values come in the server's looser forms
// (a status id as text, a latitude as text, geo_response as JSON text, sales_tax as text) so
// the client's reading of each form is exercised.

export interface OrganiserEvent {
  owner: number;
  event: Record<string, unknown>;
  /** Users who help run the event (co-hosts); they see it in My Events as collaborators. */
  collaborators?: number[];
  /** A display status the server set by hand (e.g. "canceled"), else it follows the dates. */
  displayStatus?: string;
  /** Collaborator entries the list answers as they are (malformed on purpose). */
  brokenCollaborators?: Record<string, unknown>[];
}

export const FIRST_NEW_EVENT_ID = 812;

function location(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    is_custom_venue: false,
    venue_name: 'Tampa Theatre',
    address: '711 N Franklin St, Tampa, FL 33602, USA',
    display_address: '711 N Franklin St',
    street_address: '711 N Franklin St',
    address_locality: 'Tampa',
    address_region: 'FL',
    postal_code: '33602',
    latitude: 27.9506,
    longitude: -82.4572,
    city_name: 'Tampa',
    state_name: 'Florida',
    geo_response: { place_id: 'sandbox-place-1', label: 'Tampa Theatre, Tampa, FL' },
    ...overrides,
  };
}

function once(start: string, end: string, childEventId?: number): Record<string, unknown> {
  return {
    is_all_day: false,
    occurrences: [{ start, end, ...(childEventId !== undefined ? { child_event_id: childEventId } : {}) }],
    repeat: { frequency: { id: 0, label: 'Once' }, until_time: '' },
  };
}

function event(id: number, origin: string, fields: Record<string, unknown>): Record<string, unknown> {
  return {
    event_id: id,
    status: { id: 0, label: 'publish' },
    title: `Sandbox event ${id}`,
    html_description: `<p>Seeded event ${id}.</p>`,
    main_image: { url: `${origin}/sandbox-assets/img/event_${id}.png`, attachment_id: 9000 + id },
    privacy: { id: 0, label: 'Public' },
    location: location(),
    parking: { parking_venue: 'Fort Brooke Garage', parking_address: '107 N Franklin St' },
    categories: [
      { name: 'Music', tid: '10' },
      { name: 'Live Music', tid: '10.1' },
    ],
    age_restriction: { age: 0, label: 'All Ages' },
    event_dates: once('2027-03-14T19:00:00.000', '2027-03-14T23:00:00.000', 7001),
    sales_tax: '7.5',
    ...fields,
  };
}

export function buildOrganiserEvents(origin: string): Map<number, OrganiserEvent> {
  const of101 = (id: number, fields: Record<string, unknown>): [number, OrganiserEvent] => [
    id,
    { owner: 101, event: event(id, origin, fields) },
  ];
  return new Map<number, OrganiserEvent>([
    of101(801, { title: '  Bay Lights Gala  ' }),
    of101(802, {
      title: 'Members Night',
      status: { id: '1', label: 'private' },
      privacy: { id: 1, label: 'Private', password: 'sandbox-secret' },
      age_restriction: { age: 2, label: '21+' },
      location: location({
        latitude: '27.95',
        longitude: '-82.46',
        geo_response: '{"place_id":"sandbox-place-2"}',
      }),
      sales_tax: 6,
    }),
    of101(803, {
      title: 'Spring Preview',
      status: { id: 2, label: 'future', schedule_date: '2027-03-01T14:00:00.000Z' },
      // 02:30 on the day New York skips it: a wall-clock reading, kept as written.
      event_dates: once('2027-03-14T02:30:00.000', '2027-03-14T05:00:00.000'),
    }),
    of101(804, {
      title: '',
      status: { id: 3, label: 'draft' },
      html_description: '',
      main_image: {},
      location: {},
      parking: {},
      categories: [],
      // Dates set on the device and saved once: no child events yet.
      event_dates: once('2027-04-10T18:00:00.000', '2027-04-10T21:00:00.000'),
      sales_tax: null,
    }),
    of101(805, {
      title: 'Harbour Walks',
      event_dates: {
        is_all_day: false,
        occurrences: [
          { start: '2027-07-01T10:00:00.000', end: '2027-07-01T12:00:00.000', child_event_id: 7051 },
          { start: '2027-07-03T10:00:00.000', end: '2027-07-03T12:00:00.000', child_event_id: 7052 },
        ],
        repeat: { frequency: { id: -1, label: '' }, until_time: '' },
      },
    }),
    of101(806, {
      title: 'Morning Yoga',
      age_restriction: { age: 1, label: '18+' },
      event_dates: {
        is_all_day: true,
        occurrences: [{ start: '2027-06-01T07:00:00.000', end: '2027-06-01T08:00:00.000' }],
        repeat: { frequency: { id: 1, label: 'Daily' }, until_time: '2027-06-07T08:00:00.000' },
      },
    }),
    [807, { owner: 102, event: event(807, origin, { title: 'Someone else’s party' }) }],
    // Complete drafts, to keep, publish or schedule from the editor's last step.
    of101(890, {
      title: 'Harbour Jazz Night',
      status: { id: 3, label: 'draft' },
      privacy: { id: 1, label: 'Private', password: 'harbour-1' },
    }),
    of101(891, { title: 'Autumn Lanterns', status: { id: 3, label: 'draft' } }),
  ]);
}

/** The record get_event_data answers for a new draft. */
export function newDraftEvent(id: number): Record<string, unknown> {
  return {
    event_id: id,
    status: { id: 3, label: 'draft' },
    title: '',
    html_description: '',
    main_image: { url: '', attachment_id: null },
    privacy: { id: 0, label: 'Public', password: null },
    location: {},
    parking: {},
    categories: [],
    age_restriction: { age: 0, label: 'All Ages' },
    event_dates: {},
    sales_tax: 0,
  };
}

/** Sales-tax answers by postal code: a text rate, a number rate, a text "data". */
export const SALES_TAX_BY_ZIP: Readonly<Record<string, unknown>> = {
  '33602': { sales_tax: '7.5' },
  '32801': { sales_tax: 6 },
  '99999': 'Tax service unavailable',
};
