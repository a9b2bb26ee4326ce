// The add-ons step over a scripted repository and a recording router.

import { Result } from '@/features/common/domain/model/result';
import { BannerEntity } from '@/features/edit_event/banner/domain/banner_entity';
import {
  OnStepCompleted,
  type EditEventAction,
} from '@/features/edit_event/edit_event_form/edit_event_action';
import { Field } from '@/features/edit_event/edit_event_form/field';
import { FAQItemModel } from '@/features/edit_event/faqs/data/faq_item_model';
import { PromoCode } from '@/features/edit_event/promo/data/promo_code';
import {
  PaidRegistryItem,
  PriceBreakdownModel,
  PricingDetails,
} from '@/features/edit_event/ticket_data/ticket_data';
import { ImageData } from '@/features/image_selector/models/image_data';
import { setSession } from '@/shared/session';
import { fakeSession } from '@/testing/fake_session';

import { AddonsFormEntity } from '../addons_form_entity';
import { AddonsDataModel } from '../data/addons_data_model';
import { AddonsResponseMapper } from '../data/addons_mapper';
import type { AddonsRepository } from '../data/addons_service';
import { addonEntries } from '../presentation/addons_list';
import { runAddonsEffect, type AddonsRouter } from '../presentation/addons_screen';
import {
  AddonsViewModel,
  type AddonsAction,
  type AddonsContent,
  type AddonsEffect,
} from '../presentation/addons_view_model';

/**
 * The paid level that makes the promo entry available. It is the default of make(), and a test
 * passes an empty list to take it away.
 */
const vip = new PaidRegistryItem({
  localId: '1',
  productId: 12301,
  name: 'VIP',
  description: '',
  quantity: 1,
  maxPerPurchase: 0,
  isDeleting: false,
  priceCents: 4000,
  pricingDetails: new PricingDetails(),
  priceBreakdown: new PriceBreakdownModel(),
});
const image = (n: number) => new ImageData(`https://x.example.org/${n}.png`, n);

/**
 * Builds the view model for event 806 over a repository whose read succeeds with the given model.
 * The load is asynchronous, so a test awaits tick() before it looks at content(). Saves, completed
 * steps and effects are collected in arrays that the test can inspect afterwards.
 */
function make(model: AddonsDataModel = AddonsDataModel.initial, paid: PaidRegistryItem[] = [vip]) {
  const saves: { model: AddonsDataModel; eventId: number }[] = [];
  // Read when a save is called, so changing it affects later saves and leaves earlier ones as they
  // were.
  let saveResult: Result<AddonsDataModel> = Result.success(model);
  const repo: AddonsRepository = {
    getAddonsData: async () => Result.success(model),
    safeAddonsData: async (m, eventId) => {
      saves.push({ model: m, eventId });
      return saveResult;
    },
  };
  const steps: EditEventAction[] = [];
  const vm = new AddonsViewModel(806, paid, (a) => steps.push(a), repo);
  vm.startOnMount();
  const effects: AddonsEffect[] = [];
  vm.effect.subscribe((e) => effects.push(e));
  // A function and not a value, so each assertion sees the state after the latest action. The cast
  // does not check that loading has finished.
  const content = () => vm.currentState as AddonsContent;
  return {
    vm,
    saves,
    steps,
    effects,
    content,
    failSave: () => (saveResult = Result.failure(new Error('x'))),
  };
}

/**
 * A zero timeout fires after the pending promise callbacks, which lets the scripted repository's
 * answer and the code waiting on it finish first.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
afterEach(() => setSession(null));

describe('add-ons step', () => {
  it('lists the promo entry only with a paid level, with the exact texts in order', async () => {
    const model = new AddonsDataModel({
      ...AddonsDataModel.initial,
      eventCurator: 101,
      faqs: [FAQItemModel.empty(), FAQItemModel.empty()],
      promoCodes: [PromoCode.empty()],
    });
    const withPaid = make(model);
    await tick();
    // A filled entry is compared by its subtitle and an unfilled one by its title, so one list
    // covers both: two FAQs read 'FAQs (2)', while no speakers read 'Highlight speakers'.
    expect(addonEntries(withPaid.content()).map((e) => (e.isFilled ? e.subtitle : e.title))).toEqual([
      'Add gallery images',
      'Promo code (1)',
      'Event curator',
      'FAQs (2)',
      'Highlight speakers',
      'Highlight sponsors',
      'Add website link',
      'Add auction items',
      'Add banner',
    ]);
    // The model still holds a promo code, so the entry's absence comes from the empty list of paid
    // levels alone.
    const withoutPaid = make(model, []);
    await tick();
    expect(addonEntries(withoutPaid.content()).some((e) => e.key === 'promo')).toBe(false);
    // Sending the action directly, without the entry on screen, must still end in the restriction
    // dialog and in no other effect.
    withoutPaid.vm.handleAction({ type: 'OnAddPromoTap' });
    expect(withoutPaid.effects).toEqual([{ type: 'ShowPromoRestrictionDialog' }]);
  });

  it('two images block Continue with the range message; three pass', async () => {
    const t = make();
    await tick();
    // Two images are below the range of 3 to 6, so the error is shown as soon as the gallery
    // changes, before Continue is tapped.
    t.vm.handleAction({ type: 'OnGalleryChanged', images: [image(1), image(2)] });
    expect([t.content().addons.gallery.shownError, t.content().addons.isValid]).toEqual([
      'Please add from 3 to 6 images',
      false,
    ]);
    t.vm.handleAction({ type: 'OnContinueTap' });
    expect(t.saves).toHaveLength(0);
    // Three is the lower bound and counts as inside the range.
    t.vm.handleAction({ type: 'OnGalleryChanged', images: [image(1), image(2), image(3)] });
    expect(t.content().addons.isValid).toBe(true);
  });

  it('Continue saves once, completes the step, and a failure keeps edits made meanwhile', async () => {
    const t = make();
    await tick();
    t.vm.handleAction({ type: 'UpdateWebsite', field: t.content().addons.websiteLink.dirty('example.org') });
    t.vm.handleAction({ type: 'OnContinueTap' });
    // No tick runs between the two taps, so the second arrives while the first save is still
    // pending and must not start another.
    t.vm.handleAction({ type: 'OnContinueTap' });
    await tick();
    expect(t.saves).toHaveLength(1);
    // The curator is 0 because the default model carries 0, and no session is set here. The scheme
    // is added by requestBody, not by the form.
    expect(AddonsResponseMapper.requestBody(t.saves[0]!.model, 806)).toEqual({
      event_id: 806,
      gallery_image: [],
      curator_data: 0,
      website_link: 'https://example.org',
    });
    expect(t.steps[0]).toBeInstanceOf(OnStepCompleted);
    expect((t.steps[0] as OnStepCompleted).moveNext).toBe(true);

    t.failSave();
    t.vm.handleAction({ type: 'OnContinueTap' });
    // This edit lands after the tap but before the failed save answers. The failure has to clear
    // isSaving and still keep 'other.org', so restoring the state from the time of the tap would
    // break this test.
    t.vm.handleAction({ type: 'UpdateWebsite', field: t.content().addons.websiteLink.dirty('other.org') });
    await tick();
    expect(t.effects.at(-1)).toEqual({
      type: 'ShowErrorDialog',
      message: 'Something went wrong. Please, check your connection and try again',
    });
    expect([t.content().isSaving, t.content().addons.websiteLink.value]).toEqual([false, 'other.org']);
  });

  it('the curator fallback follows the session, also after signing out and in again', () => {
    fakeSession({ userId: '101' });
    // The curator preset is a default parameter, which is evaluated on each call, so it picks up
    // the session set just above.
    expect(AddonsFormEntity.initial().eventCurator.value).toBe(101);
    expect(AddonsResponseMapper.fromNetwork({ data: {} }).eventCurator).toBe(101);
    setSession(null);
    fakeSession({ userId: '205' });
    // '12.0' has a decimal point and fails the whole-number pattern, so the result is the
    // session's 205 and not 12. It also shows that user 101 was not remembered.
    expect(AddonsResponseMapper.fromNetwork({ data: { curator: '12.0' } }).eventCurator).toBe(205);
  });
});

describe('editor results', () => {
  // Each push is recorded and answered with the same value, which plays the part of the result the
  // opened page pops with. The cast is needed because only push is supplied.
  const recordingRouter = (answer: unknown) => {
    const pushed: [string, unknown][] = [];
    const router = {
      push: async (path: string, arg?: unknown) => {
        pushed.push([path, arg]);
        return answer;
      },
    } as unknown as AddonsRouter;
    return { router, pushed };
  };
  // Runs a single effect to its end and returns both sides of it: the pages pushed and the actions
  // sent back to the view model.
  const run = async (effect: AddonsEffect, answer: unknown) => {
    const sent: AddonsAction[] = [];
    const { router, pushed } = recordingRouter(answer);
    await runAddonsEffect(effect, (a) => sent.push(a), router);
    return { sent, pushed };
  };

  // Each row holds a name, the effect, the page's answer and the action type expected from it,
  // where undefined means that no action may follow. The router's answer is untyped, so the rows
  // with ['x'], [{}] and a text curator '104' check that its content is inspected before it
  // reaches the form.
  it.each([
    ['gallery images', { type: 'OpenGalleryPage' }, [image(1)], 'OnGalleryChanged'],
    ['gallery of another type', { type: 'OpenGalleryPage' }, ['x'], undefined],
    [
      'a curator field',
      { type: 'OpenCuratorEditForm', curatorId: 1, eventId: 806 },
      Field.initial(104),
      'UpdateCurator',
    ],
    [
      'a curator of another type',
      { type: 'OpenCuratorEditForm', curatorId: 1, eventId: 806 },
      Field.initial('104'),
      undefined,
    ],
    [
      'a website field',
      { type: 'OpenWebsiteEditForm', website: Field.initial('') },
      Field.initial('a.org'),
      'UpdateWebsite',
    ],
    ['no website', { type: 'OpenWebsiteEditForm', website: Field.initial('') }, undefined, undefined],
    [
      'saved FAQs',
      { type: 'OpenFaqsEditForm', eventId: 806, items: [] },
      [FAQItemModel.empty()],
      'UpdateFaqs',
    ],
    [
      'promo codes',
      { type: 'OpenPromoCodesPage', eventId: 806, promoCodes: [], paidTickets: [] },
      [PromoCode.empty()],
      'UpdatePromoCodes',
    ],
    [
      'promo codes of another type',
      { type: 'OpenPromoCodesPage', eventId: 806, promoCodes: [], paidTickets: [] },
      [{}],
      undefined,
    ],
    [
      'a banner field',
      { type: 'OpenBannerScreen', eventId: 806, banner: Field.initial(BannerEntity.init) },
      Field.initial(BannerEntity.init),
      'UpdateBanner',
    ],
  ] as [string, AddonsEffect, unknown, string | undefined][])('%s', async (_case, effect, answer, action) => {
    const { sent, pushed } = await run(effect, answer);
    // The page is opened in every row, and only the handling of its answer differs.
    expect(pushed).toHaveLength(1);
    expect(sent.map((a) => a.type)).toEqual(action === undefined ? [] : [action]);
  });

  it('pushes the curator page with the event id, then the current curator', async () => {
    // An undefined answer is what a page gives when it is left without a result.
    const { pushed } = await run({ type: 'OpenCuratorEditForm', curatorId: 101, eventId: 806 }, undefined);
    expect(pushed).toEqual([['/dashboard/edit-event/add-event-curator', { eventId: 806, curatorId: 101 }]]);
  });
});
