/*
 * Drives the view models of the invite hub, the guest-list editor and the contact import, plus the
 * chip functions behind manual entry, without rendering anything. A view-model case sends actions
 * through `handleAction`, then reads the current state and the effects gathered by a subscriber.
 * The hub and the import work against an in-memory repository whose methods a case can override.
 * Where an action waits for a promise, `flush` has to run before the result is checked.
 */
import { Result } from '@/features/common/domain/model/result';
import type { ContactsPermission } from '@/platform/contacts';
import { FileTooLargeError } from '@/platform/file_picker';

import { commitAll, commitOnInput, prefilledChip, resultContacts } from '../add_email/email_chips';
import { ContactSource, GuestContact, ImportVariant } from '../data/guest_contact';
import type { ImportedContacts, InviteGuestRepository } from '../data/invite_guest_repository';
import {
  EditGuestContactListViewModel,
  type EditGuestContactListEffect,
} from '../edit/edit_guest_contact_list_view_model';
import {
  DisplayContent,
  DisplayError,
  ImportGuestContactViewModel,
  type ImportGuestContactEffect,
} from '../import/import_guest_contact_view_model';
import { InviteGuestViewModel, type InviteGuestEffect } from '../invite/invite_guest_view_model';

/**
 * Five microtask turns are enough for the fakes, whose promises settle at once. Timers do not
 * advance, and a longer chain of awaits in a view model would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};
const c = (name: string, email: string, source = ContactSource.csv) => new GuestContact(name, email, source);
/**
 * The name is the part before the @, the same rule by which typed addresses become guests.
 */
const manual = (email: string) => c(email.split('@')[0]!, email, ContactSource.manual);

/**
 * `sent` records the lists passed to the default save. `over` is spread last, so a case that
 * replaces `updateGuestContracts` also turns the recording off.
 */
function repository(
  over: Partial<InviteGuestRepository> = {},
): InviteGuestRepository & { sent: (readonly GuestContact[])[] } {
  const sent: (readonly GuestContact[])[] = [];
  return {
    sent,
    getGuestContacts: async () => Result.success([]),
    // The comma expression records the list and then yields the success result.
    updateGuestContracts: async (_id, list) => (sent.push(list), Result.success(undefined)),
    loadGuestContactsFromPhone: async () => Result.success({ contacts: [], skipped: 0 }),
    loadGuestContactsFromCSV: async () => Result.success({ contacts: [], skipped: 0 }),
    ...over,
  };
}

describe('invite hub', () => {
  function hub(
    guests: GuestContact[],
    options: {
      repo?: InviteGuestRepository;
      status?: ContactsPermission;
      /**
       * What the permission prompt answers. Without it the prompt repeats `status`, or says
       * 'denied' when neither is given.
       */
      afterRequest?: ContactsPermission;
    } = {},
  ) {
    const repo = options.repo ?? repository();
    const request = jest.fn(async () => options.afterRequest ?? options.status ?? 'denied');
    const vm = new InviteGuestViewModel({ eventId: 42, title: 'Gala', guests }, repo, {
      status: async () => options.status ?? 'granted',
      request,
    });
    const effects: InviteGuestEffect[] = [];
    vm.effect.subscribe((e) => effects.push(e));
    // `state` is a function so that each call reads the newest state; a stored value would go
    // stale after the next action.
    return { vm, effects, request, repo, state: () => vm.currentState! };
  }

  it('merges by trimmed, lower-cased address, against the list and within the batch', () => {
    const { vm, state } = hub([manual('ann@x.com')]);
    vm.handleAction({
      type: 'GuestsReceived',
      contacts: [c('Ann', ' ANN@x.com'), c('Bo', 'bo@x.com'), c('Bob', 'BO@x.com ')],
    });
    expect(state().guestContacts.map((g) => g.email)).toEqual(['ann@x.com', 'bo@x.com']);
    expect(state().isDirty).toBe(true);
  });

  it('a batch of known addresses changes nothing', () => {
    const { vm, state } = hub([manual('ann@x.com')]);
    vm.handleAction({ type: 'GuestsReceived', contacts: [c('A', 'Ann@X.com')] });
    // Nothing was added, so there is nothing to save and Done stays off. The bar still shows
    // because the list is not empty.
    expect([state().isDirty, state().isDoneEnabled, state().showsBottomBar]).toEqual([false, false, true]);
  });

  it('the manual result replaces the manual guests; the same set is not a change', () => {
    const { vm, state, effects } = hub([manual('ann@x.com'), c('Cy', 'cy@x.com'), manual('bo@x.com')]);
    vm.handleAction({ type: 'AddEmailTap' });
    expect(effects[0]).toEqual({
      type: 'NavigateAddEmail',
      contacts: [manual('ann@x.com'), manual('bo@x.com')],
    });
    // The same manual guests come back, so the list must not count as changed, although the
    // replacement moves them behind Cy.
    vm.handleAction({ type: 'ManualGuestsReceived', contacts: [manual('ann@x.com'), manual('bo@x.com')] });
    expect(state().isDirty).toBe(false);
    // Guests from other sources stay and come first; the new manual ones follow in the order
    // received. Ann is missing from the result and is therefore removed, and Di is added.
    vm.handleAction({ type: 'ManualGuestsReceived', contacts: [manual('bo@x.com'), manual('di@x.com')] });
    expect(state().guestContacts.map((g) => g.email)).toEqual(['cy@x.com', 'bo@x.com', 'di@x.com']);
    expect(state().isDirty).toBe(true);
  });

  // The columns are the status before the tap, the prompt's answer, the expected effect and
  // whether the prompt was shown. Of these statuses just 'denied' leads to a prompt. A permanent
  // denial, found at once or given as the answer, leads to the settings, and the last three
  // statuses do nothing.
  it.each<[ContactsPermission, ContactsPermission | undefined, string | undefined, boolean]>([
    ['granted', undefined, 'NavigateImportContactsScreen', false],
    ['denied', 'granted', 'NavigateImportContactsScreen', true],
    ['denied', 'denied', undefined, true],
    ['denied', 'permanentlyDenied', 'NavigateToAppSettings', true],
    ['permanentlyDenied', undefined, 'NavigateToAppSettings', false],
    ['restricted', undefined, undefined, false],
    ['limited', undefined, undefined, false],
    ['provisional', undefined, undefined, false],
  ])('contacts permission %s (then %s)', async (status, afterRequest, effect, asked) => {
    const { vm, effects, request } = hub([], { status, afterRequest });
    vm.handleAction({ type: 'ImportPhoneContactsTap' });
    // The status check and the prompt are asynchronous, so the effect is not there until their
    // promises have settled.
    await flush();
    expect(effects.map((e) => e.type)).toEqual(effect === undefined ? [] : [effect]);
    if (effect === 'NavigateImportContactsScreen')
      expect(effects[0]).toMatchObject({ args: { variant: ImportVariant.phone } });
    expect(request).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('an empty new list sends nothing; every saved guest removed sends []', async () => {
    const empty = hub([]);
    empty.vm.handleAction({ type: 'ConfirmTap' });
    await flush();
    // Here [] means that no save was made at all; the [[]] further down means one save with an
    // empty list.
    expect((empty.repo as ReturnType<typeof repository>).sent).toEqual([]);

    const cleared = hub([manual('ann@x.com')]);
    cleared.vm.handleAction({ type: 'EditedGuestContactsReceived', contacts: [] });
    // Removing the last saved guest is itself a change. The bar and Done must remain available for
    // an empty list, or that removal could not be saved.
    expect([cleared.state().showsBottomBar, cleared.state().isDoneEnabled]).toEqual([true, true]);
    cleared.vm.handleAction({ type: 'ConfirmTap' });
    await flush();
    expect((cleared.repo as ReturnType<typeof repository>).sent).toEqual([[]]);
    expect(cleared.effects.at(-1)).toEqual({ type: 'NavigateUpWithResult', contacts: [] });
  });

  it('locks the rows while saving; a failure restores the list and Done works again', async () => {
    // Holds the save open until the case answers it. The resolver is set when
    // `updateGuestContracts` is called, and no `flush` comes before `answer`, so the tap on Done
    // has to start the save within `handleAction` itself.
    let answer!: (r: Result<void>) => void;
    const repo = repository({ updateGuestContracts: () => new Promise((resolve) => (answer = resolve)) });
    const { vm, state, effects } = hub([], { repo });
    vm.handleAction({ type: 'GuestsReceived', contacts: [c('Ann', 'ann@x.com')] });
    vm.handleAction({ type: 'ConfirmTap' });
    // While a save is pending each of these must be ignored, a second Done included: it would
    // start another save and replace `answer`.
    for (const type of [
      'AddEmailTap',
      'UploadCSVTap',
      'EditGuestContactsTap',
      'BackButtonTap',
      'ConfirmTap',
    ] as const)
      vm.handleAction({ type });
    // Guests that arrive during the save are dropped, not queued: after the failure the list still
    // holds Ann alone.
    vm.handleAction({ type: 'GuestsReceived', contacts: [c('Bo', 'bo@x.com')] });
    expect(effects).toEqual([]);
    expect(state().isDoneEnabled).toBe(false);
    answer(Result.failure(new Error('down')));
    await flush();
    expect(effects).toEqual([{ type: 'ShowUploadError' }]);
    expect([state().guestContacts.map((g) => g.email), state().isLoading, state().isDoneEnabled]).toEqual([
      ['ann@x.com'],
      false,
      true,
    ]);
  });
});

describe('guest-list editor', () => {
  // Ann Lee stands twice with equal values, so that a removal can be seen to take both rows.
  const list = [
    c('Ann Lee', 'ann@x.com'),
    c('Bo', 'bo@work.org'),
    c('Ann Lee', 'ann@x.com'),
    c('Cy', 'cy@x.com'),
  ];
  function editor() {
    // Both cases start from the same `list` array, so the view model must not modify the array it
    // is given.
    const vm = new EditGuestContactListViewModel({ title: 'Gala', contacts: list });
    const effects: EditGuestContactListEffect[] = [];
    vm.effect.subscribe((e) => effects.push(e));
    return { vm, effects, state: () => vm.currentState! };
  }

  it('filters by trimmed, lower-cased name else address; searching alone keeps Save off', () => {
    const { vm, state } = editor();
    vm.handleAction({ type: 'SearchQueryChanged', text: '  WORK ' });
    expect(state().filteredContacts.map((g) => g.name)).toEqual(['Bo']);
    expect([state().searchQuery, state().isDirty]).toEqual(['  WORK ', false]);
  });

  it('removes every equal contact; "Remove all" removes only the shown ones', () => {
    const { vm, state, effects } = editor();
    // A newly built contact still finds its rows, so matching goes by value and not by identity.
    vm.handleAction({ type: 'ContactDeleteTap', contact: c('Ann Lee', 'ann@x.com') });
    expect(state().allContacts.map((g) => g.name)).toEqual(['Bo', 'Cy']);
    vm.handleAction({ type: 'SearchQueryChanged', text: 'cy' });
    vm.handleAction({ type: 'RemoveAllTap' });
    // With 'cy' as the filter, "Remove all" takes Cy. Bo is hidden at that moment and therefore
    // stays, and clearing the search shows him again.
    expect([state().filteredContacts, state().allContacts.map((g) => g.name)]).toEqual([[], ['Bo']]);
    vm.handleAction({ type: 'ClearSearchTap' });
    expect(state().filteredContacts.map((g) => g.name)).toEqual(['Bo']);
    vm.handleAction({ type: 'ConfirmTap' });
    expect(effects).toEqual([{ type: 'NavigateUpWithResult', contacts: [c('Bo', 'bo@work.org')] }]);
  });
});

describe('contact import', () => {
  // Three rows share one address: two are equal, and Annie differs by name. This separates
  // matching by whole contact from matching by address.
  const loaded = [
    c('Ann', 'ann@x.com'),
    c('Bob', 'bob@y.com'),
    c('Ann', 'ann@x.com'),
    c('Annie', 'ann@x.com'),
  ];
  async function importer(
    result: Result<ImportedContacts> = Result.success({ contacts: loaded, skipped: 0 }),
    variant = ImportVariant.csv,
  ) {
    // One mock serves both sources, so its call count holds for either variant.
    const load = jest.fn(async () => result);
    const vm = new ImportGuestContactViewModel(
      { variant },
      repository({ loadGuestContactsFromCSV: load, loadGuestContactsFromPhone: load }),
    );
    vm.startOnMount();
    const effects: ImportGuestContactEffect[] = [];
    vm.effect.subscribe((e) => effects.push(e));
    // The load begun by `startOnMount` has to finish first; until then there are no rows to read.
    await flush();
    // The cast is not checked at run time. After a failed load the state is a `DisplayError`, so
    // that case reads `currentState` directly.
    const content = () => vm.currentState as DisplayContent;
    return {
      vm,
      effects,
      content,
      load,
      selected: () =>
        content()
          .contacts.filter((r) => r.isSelected)
          .map((r) => r.item.name),
    };
  }

  it('toggles equal rows together; selection carries over by address for shown rows only', async () => {
    const { vm, content, selected } = await importer();
    expect([content().selectedContactsCount, content().isConfirmEnabled]).toEqual([0, false]);
    vm.handleAction({ type: 'ContactToggled', contact: c('Ann', 'ann@x.com') });
    expect(selected()).toEqual(['Ann', 'Ann']);
    vm.handleAction({ type: 'SearchQueryChanged', text: ' ANN ' });
    expect(selected()).toEqual(['Ann', 'Ann', 'Annie']);
    vm.handleAction({ type: 'SearchQueryChanged', text: 'bob' });
    vm.handleAction({ type: 'ClearTap' });
    // The search for 'bob' hid the selected rows and so dropped their selection; clearing the
    // search does not bring it back.
    expect(selected()).toEqual([]);
  });

  it('"Select all" acts on the shown rows; "Add" pops the selected shown rows in order', async () => {
    const { vm, content, effects } = await importer();
    vm.handleAction({ type: 'SearchQueryChanged', text: 'bob' });
    vm.handleAction({ type: 'SelectAllToggled' });
    // True because Bob is the single row shown; the three hidden rows do not count.
    expect(content().isSelectedAll).toBe(true);
    vm.handleAction({ type: 'ClearTap' });
    vm.handleAction({ type: 'ContactToggled', contact: c('Annie', 'ann@x.com') });
    vm.handleAction({ type: 'ConfirmTap' });
    // The order is that of the loaded list: Bob is second and Annie fourth. The two Ann rows stay
    // out, because toggling Annie matches her whole contact.
    expect(effects.at(-1)).toEqual({
      type: 'NavigateUpWithResult',
      contacts: [c('Bob', 'bob@y.com'), c('Annie', 'ann@x.com')],
    });
  });

  it('reports skipped rows; a too-large file shows its message and the error page, and "Try Again" loads anew', async () => {
    const skipped = await importer(Result.success({ contacts: [], skipped: 2 }));
    expect(skipped.content().notice).toBe('2 rows skipped: e-mail address missing, invalid or repeated');
    skipped.vm.handleAction({ type: 'SearchQueryChanged', text: 'a' });
    // The notice belongs to the load and goes away with the next search.
    expect(skipped.content().notice).toBeUndefined();

    const large = await importer(Result.failure(new FileTooLargeError(1)));
    expect(large.vm.currentState).toEqual(
      new DisplayError('This file is too large to import (1 MB at most).'),
    );
    large.vm.handleAction({ type: 'RetryTap' });
    await flush();
    // The first call came from `startOnMount`, the second from the retry.
    expect(large.load).toHaveBeenCalledTimes(2);
  });
});

describe('manual entry', () => {
  it.each<[string, string | undefined, boolean | undefined, string]>([
    ['ann@x.com ', 'ann@x.com', true, ''],
    ['bob,', 'bob', false, ''],
    ['  ann@x.com  ,', 'ann@x.com', true, ''],
    [' ', undefined, undefined, ' '],
    [',', undefined, undefined, ','],
    ['a@x.com, b@x.com', undefined, undefined, 'a@x.com, b@x.com'],
    ['a@x.com, b@x.com,', 'a@x.com, b@x.com', false, ''],
    ['ann@x.com', undefined, undefined, 'ann@x.com'],
  ])('typing %p', (text, chip, valid, rest) => {
    const committed = commitOnInput(text);
    expect(committed?.chip.value).toBe(chip);
    expect(committed?.chip.isValid).toBe(valid);
    // `??` keeps an empty `rest`; with `||` a committed chip would wrongly fall back to the typed
    // text.
    expect(committed?.rest ?? text).toBe(rest);
  });

  it('the done key commits everything; blank commits nothing; Continue keeps the valid chips in order, repeats included', () => {
    expect(commitAll('  x@y.com ')?.chip.value).toBe('x@y.com');
    expect(commitAll('   ')).toBeUndefined();
    const chips = [
      prefilledChip(manual('old@x.com')),
      commitAll('a@x.com')!.chip,
      commitAll('bad')!.chip,
      commitAll('a@x.com')!.chip,
    ];
    expect(chips[0]!.isValid).toBe(true);
    expect(resultContacts(chips).map((g) => [g.name, g.email, g.source])).toEqual([
      ['old', 'old@x.com', ContactSource.manual],
      ['a', 'a@x.com', ContactSource.manual],
      ['a', 'a@x.com', ContactSource.manual],
    ]);
  });
});
