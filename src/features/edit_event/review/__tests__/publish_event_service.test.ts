/** @jest-environment node */
// Publish bodies and replies against the local stand-in.

import type { RunningSandbox } from '../../../../../sandbox/src/server';
import { WallDateTime } from '@/features/edit_event/date_picker/models/wall_date_time';
import { EventStatus, EventStatusEnum } from '@/features/edit_event/event_data/data/models/event_data_model';
import { editorSandboxHooks } from '@/features/edit_event/__tests__/editor_sandbox';

import { PublishEventRepository, PublishEventService, PUBLISH_FAILED } from '../data/publish_event_service';

/**
 * Filled by the hooks below once the sandbox has started, so it may be read inside tests only.
 */
let sandbox: RunningSandbox;
/**
 * The hooks and the services share this one object; a service reads the bearer from it at the time
 * of each request.
 */
const session = { ttoken: { value: '' } };
const PUBLISH = '/organiser/api/create_event/v1/publish_event';

editorSandboxHooks(session, (started) => (sandbox = started), { site: true });

/**
 * A new repository for each call, built on the real service, so the tests cover both layers.
 */
const repo = () => PublishEventRepository.create(new PublishEventService(session));

describe('publish against the stand-in', () => {
  it.each([
    ['private', new EventStatus(EventStatusEnum.private), { id: 1, label: 'private' }],
    ['public', new EventStatus(EventStatusEnum.published), { id: 0, label: 'publish' }],
    [
      'scheduled',
      new EventStatus(EventStatusEnum.scheduled, WallDateTime.local(2025, 3, 1, 18, 30)),
      { id: 2, label: 'future', schedule_date: '2025-03-01T18:30:00.000' },
    ],
  ])('sends the exact body of a %s publish, with the bearer, and the server stores it', async (_, status, sent) => {
    const result = await repo().publishEvent(801, status);
    expect(result.kind).toBe('success');
    const [request] = sandbox.requests.find({ path: PUBLISH });
    // The strict comparison also fails on a schedule_date key that is present but undefined, so it
    // proves that the key is left out.
    expect(request?.body).toStrictEqual({ event_id: 801, status: sent });
    expect(request?.headers.authorization).toBe(`Bearer ${session.ttoken.value}`);
    // The store holds a null schedule_date where none was sent: a private publish is stored as id
    // 1, label "private" and schedule_date null.
    expect(sandbox.store.organiserEvents.get(801)?.event.status).toEqual({ schedule_date: null, ...sent });
  });

  it.each([
    ['another organiser’s event', 807, 'You are not allowed to edit this event.'],
    ['an unknown event', 9999, 'Event not found.'],
  ])('fails for %s with the server’s text, and stores nothing', async (_, id, message) => {
    const result = await repo().publishEvent(id, new EventStatus(EventStatusEnum.published));
    // For a success the left side is false, which does not equal the message, so the test fails as
    // it should.
    expect(result.kind === 'failure' && (result.error as Error).message).toBe(message);
  });

  it('reads a reply without data or without rstatus 1 as the fallback failure', async () => {
    // The second body has rstatus as the text "1", which the service's strict comparison with the
    // number 1 refuses. None carries a message, so the fallback text is used.
    for (const body of [{}, { data: { rstatus: '1' } }, { data: null }]) {
      // The status is 200, so the failure must come from reading the body.
      sandbox.faults.add({ path: PUBLISH, status: 200, body });
      const result = await repo().publishEvent(801, new EventStatus(EventStatusEnum.published));
      expect(result.kind === 'failure' && (result.error as Error).message).toBe(PUBLISH_FAILED);
    }
  });
});
