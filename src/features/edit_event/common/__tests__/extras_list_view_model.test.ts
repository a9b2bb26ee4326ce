// The list editors' shared view model, on the auction and FAQ kinds.

import { Result } from '@/features/common/domain/model/result';
import { AuctionItemModel } from '@/features/edit_event/auctions/data/auction_item_model';
import { AuctionsViewModel } from '@/features/edit_event/auctions/presentation/auctions_view_model';
import { FAQItemModel } from '@/features/edit_event/faqs/data/faq_item_model';
import { FAQViewModel } from '@/features/edit_event/faqs/presentation/faq_view_model';
import { ImageData } from '@/features/image_selector/models/image_data';

import { canAddAnother, canSave, type ExtrasListEffect } from '../presentation/extras/extras_list_view_model';

/**
 * Shared by the tests as the image that a valid auction item needs.
 */
const img = new ImageData('https://x.example.org/a.png', 5);
const valid = () => AuctionItemModel.empty().copyWith({ title: 'T', description: 'D', image: img });

/**
 * Builds the view model on a fake repository that records each list it is given and keeps the save
 * pending until release() is called. This lets a test look at the state, or send more actions, in
 * the middle of a save.
 */
function auctions(
  items: AuctionItemModel[],
  outcome: () => Promise<Result<void>> = async () => Result.success(undefined),
) {
  const saves: (readonly AuctionItemModel[])[] = [];
  // A no-op until a save begins; each save then replaces it, so release() settles the latest one.
  let release: () => void = () => undefined;
  const vm = new AuctionsViewModel(7, items, {
    saveAuctionItems: (list) => {
      saves.push(list);
      return new Promise((resolve) => {
        // The outcome is asked for at release time, so even an immediate success does not finish
        // the save early.
        release = () => void outcome().then(resolve);
      });
    },
  });
  const effects: ExtrasListEffect<AuctionItemModel>[] = [];
  vm.effect.subscribe((e) => effects.push(e));
  // release is wrapped in an arrow so that it reads the variable when called. Returning the
  // variable itself would hand out the initial no-op.
  return { vm, saves, effects, release: () => release(), state: () => vm.currentState! };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the save's follow-up work has run
 * once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('list editor', () => {
  it('[] gives one empty card: savable, no add-another; adding is refused while any item is invalid', () => {
    const t = auctions([]);
    // A single empty card can be saved although it is not valid, which lets a user save an empty
    // list.
    expect([t.state().items.length, canSave(t.state()), canAddAnother(t.state())]).toEqual([1, true, false]);
    t.vm.handleAction({ type: 'OnAddAnother' });
    expect(t.state().items).toHaveLength(1);
    const id = t.state().items[0]!.localId;
    // Filling in name, description and image makes the first card valid, so the same add action
    // that was refused above now succeeds.
    t.vm.handleAction({
      type: 'OnFieldChanged',
      localId: id,
      changes: { name: 'T', description: 'D', image: img },
    });
    t.vm.handleAction({ type: 'OnAddAnother' });
    expect(t.state().items).toHaveLength(2);
    t.vm.handleAction({
      type: 'OnFieldChanged',
      localId: t.state().items[1]!.localId,
      changes: { name: 'half' },
    });
    // The second card has a name but no description or image. It is neither empty nor valid, so it
    // blocks saving as well as adding.
    expect([canSave(t.state()), canAddAnother(t.state())]).toEqual([false, false]);
  });

  it('a change carries only its values; the list coming in is never changed', () => {
    const first = valid();
    const given = [first];
    const t = auctions(given);
    t.vm.handleAction({ type: 'OnFieldChanged', localId: first.localId, changes: { website: 'x.org' } });
    // The title survives although the change names only the website, so absent keys must not be
    // read as cleared values.
    expect([t.state().items[0]!.title, t.state().items[0]!.website, given[0]]).toEqual(['T', 'x.org', first]);
  });

  it('removing the only item leaves a new empty one with a new id', () => {
    const only = valid();
    const t = auctions([only]);
    t.vm.handleAction({ type: 'OnRemoveItem', localId: only.localId });
    // The new id matters because cards are addressed by localId: a late change meant for the
    // removed card must not land on its replacement.
    expect([
      t.state().items.length,
      t.state().items[0]!.isEmpty,
      t.state().items[0]!.localId !== only.localId,
    ]).toEqual([1, true, true]);
  });

  it('sends the valid items only, ignores a second tap, and pops with what was sent', async () => {
    const t = auctions([valid(), AuctionItemModel.empty()]);
    // The promise is left unawaited, since it cannot settle before release() and awaiting it here
    // would hang the test.
    void t.vm.handleAction({ type: 'OnSaveTap' });
    void t.vm.handleAction({ type: 'OnSaveTap' });
    // Of the two items one is empty and is filtered out, so a single save with one item was sent.
    // The second tap found isSaving set and started nothing.
    expect([t.saves.length, t.saves[0]!.length, t.state().isSaving]).toEqual([1, 1, true]);
    t.release();
    await flush();
    expect(t.effects).toEqual([{ type: 'PopWithResult', items: t.saves[0] }]);
  });

  it.each([
    ['a server message', new Error('Nope'), 'Exception: Nope'],
    ['the fallback', new Error('Failed to save auction items'), 'Exception: Failed to save auction items'],
  ])('a failure with %s keeps the edits made during the save', async (_case, error, message) => {
    const item = valid();
    const t = auctions([item], async () => Result.failure(error));
    void t.vm.handleAction({ type: 'OnSaveTap' });
    // Sent between the tap and the release, so the failure has to keep the state as it is now, not
    // restore the one from the start of the save.
    t.vm.handleAction({
      type: 'OnFieldChanged',
      localId: item.localId,
      changes: { description: 'typed meanwhile' },
    });
    t.release();
    await flush();
    // The text shown is the error's message behind an "Exception: " prefix, so "Nope" becomes
    // "Exception: Nope".
    expect(t.effects).toEqual([{ type: 'ShowErrorDialog', message }]);
    expect([t.state().isSaving, t.state().items[0]!.description]).toEqual([false, 'typed meanwhile']);
  });

  it("the FAQ editor's failure carries no text", async () => {
    const vm = new FAQViewModel(7, [FAQItemModel.empty().copyWith({ question: 'Q', answer: 'A' })], {
      saveFaqsList: async () => Result.failure(new Error('Nope')),
    });
    const effects: unknown[] = [];
    vm.effect.subscribe((e) => effects.push(e));
    // This fake settles by itself, so awaiting the action is enough and no flush is needed.
    await vm.handleAction({ type: 'OnSaveTap' });
    // toEqual treats an undefined property as absent, so this holds whether the message is left
    // out or set to undefined.
    expect(effects).toEqual([{ type: 'ShowErrorDialog' }]);
  });
});
