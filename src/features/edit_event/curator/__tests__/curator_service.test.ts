/** @jest-environment node */
// The curator picker's call and view model against the local stand-in.

import type { RunningSandbox } from '../../../../../sandbox/src/server';
import type { Failure } from '@/features/common/domain/model/result';
import { CreateEventRequest } from '@/features/edit_event/common/data/create_event_request';
import { ParameterStatus } from '@/features/edit_event/edit_event_form/field';
import { editorSandboxHooks } from '@/features/edit_event/__tests__/editor_sandbox';

import { CuratorModel, CuratorRepository, CuratorService } from '../data/curator_service';
import {
  canConfirmCurator,
  CuratorViewModel,
  type CuratorEffect,
  type CuratorViewState,
} from '../presentation/curator_view_model';

let sandbox: RunningSandbox;
/**
 * The hooks and the request built in repository() share this one object, so the bearer assertion
 * compares the sent header with whatever token it holds at that moment.
 */
const session = { ttoken: { value: '' } };
const repository = () => CuratorRepository.create(new CuratorService(new CreateEventRequest(session)));
const PATH = '/organiser/api/create_event/v1/all_curators';

editorSandboxHooks(session, (started) => (sandbox = started));

/**
 * Polls every 5 ms for at most 200 rounds, about one second. A load that hangs comes back as
 * DisplayLoading and fails the caller's assertion. Calling it right after handleAction works
 * because onInit sets DisplayLoading before its first await, so an earlier state can't be mistaken
 * for the result.
 */
async function settled(vm: CuratorViewModel): Promise<CuratorViewState> {
  for (let i = 0; i < 200 && vm.currentState?.type === 'DisplayLoading'; i += 1) {
    await new Promise((r) => setTimeout(r, 5));
  }
  return vm.currentState as CuratorViewState;
}

describe('curators', () => {
  it('posts the event id with the session bearer and reads ids from their text form', async () => {
    const result = await repository().getCuratorsList(806);
    const sent = sandbox.requests.last({ method: 'POST', path: PATH });
    expect(sent?.body).toEqual({ event_id: 806 });
    expect(sent?.headers.authorization).toBe(`Bearer ${session.ttoken.value}`);
    expect(sent?.headers['content-type']).toMatch(/^application\/json/);
    // A failed result turns this expression into false, which can't equal the list, so the test
    // fails here instead of reading data that isn't there.
    expect(result.kind === 'success' && result.data).toEqual([
      new CuratorModel(101, 'Dana Host'),
      new CuratorModel(104, 'Riley Curator'),
      new CuratorModel(205, 'Name not specified'),
    ]);
  });

  // The first two bodies stop at the rstatus guard and share its message. The other two pass it
  // and reach the type checks, whose messages carry an "all_curators: " prefix, hence toContain.
  it.each([
    ['rstatus 0', { data: { rstatus: 0, message: 'no' } }, 'Failed to fetch curators'],
    ['no data', { result: 1 }, 'Failed to fetch curators'],
    ['curators not a list', { data: { rstatus: 1, curators: { id: 1 } } }, 'curators is not a list'],
    ['a numeric name', { data: { rstatus: 1, curators: [{ id: 1, name: 7 }] } }, 'name is not a text'],
  ])('fails the load on %s', async (_case, body, message) => {
    sandbox.faults.add({ path: PATH, body });
    const result = await repository().getCuratorsList(806);
    expect(((result as Failure).error as Error).message).toContain(message);
  });

  it('reads an id that is not a whole number as 0', async () => {
    // '12.5' fails the digits-only pattern and the absent id is read as empty text. Both entries
    // stay in the list with id 0 rather than failing the load.
    sandbox.faults.add({
      path: PATH,
      body: { data: { rstatus: 1, curators: [{ id: '12.5', name: 'A' }, { name: 'B' }] } },
    });
    const result = await repository().getCuratorsList(806);
    expect(result.kind === 'success' && result.data.map((c) => c.id)).toEqual([0, 0]);
  });

  it('enables Add only after a pick, returns the field, and retries with the same ids', async () => {
    // With count 1 the fault is used up by the first load, so the retry below gets the normal
    // reply.
    sandbox.faults.add({ path: PATH, status: 500, count: 1 });
    const vm = new CuratorViewModel(repository());
    const effects: CuratorEffect[] = [];
    vm.effect.subscribe((e) => effects.push(e));
    vm.handleAction({ type: 'OnInit', curatorId: 999, eventId: 806 });
    expect(await settled(vm)).toEqual({ type: 'DisplayError', curatorId: 999, eventId: 806 });

    vm.handleAction({ type: 'OnRetryTap' });
    const content = await settled(vm);
    expect(content.type).toBe('DisplayContent');
    // OnRetryTap carries no ids, so two equal bodies show that the retry took the event id from
    // the DisplayError state.
    expect(sandbox.requests.find({ method: 'POST', path: PATH }).map((r) => r.body)).toEqual([
      { event_id: 806 },
      { event_id: 806 },
    ]);
    // The field already holds 999 here, but its status is still idle, and the status is what
    // decides.
    expect(canConfirmCurator(content)).toBe(false);

    vm.handleAction({ type: 'SelectCurator', curator: new CuratorModel(104, 'Riley Curator') });
    expect(canConfirmCurator(vm.currentState)).toBe(true);
    vm.handleAction({ type: 'ConfirmTap' });
    // Read straight after ConfirmTap with no wait, so this relies on effects reaching subscribers
    // synchronously.
    const saved = effects[0];
    expect(saved?.type === 'SaveCurator' && [saved.curator.value, saved.curator.status]).toEqual([
      104,
      ParameterStatus.valid,
    ]);
    vm.dispose();
  });
});
