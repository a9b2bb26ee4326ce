/*
 * Connects the add-ons view model to the screen and to the router. State flows down: the current
 * view state picks the loader, the error page or the list, and also decides whether Continue can
 * be pressed. Effects flow out: an effect opens an editor route or a dialog, and the value a route
 * pops with is checked at run time, then sent back as an action. A result of the wrong type is
 * dropped without an action, so the form keeps what it had.
 */
import { View } from 'react-native';

import { CustomBottomActionBar } from '@/components_v2/bottom_action_bar/custom_bottom_action_bar';
import { UiColors } from '@/components_v2/ui_colors';
import { useViewEffect, useViewState } from '@/features/common/presentation/hooks';
import { ConfirmDialog, DialogButton } from '@/features/common/presentation/widgets/confirm_dialog';
import { FullScreenErrorWidget } from '@/features/common/presentation/widgets/full_screen_error_widget';
import { Field } from '@/features/edit_event/edit_event_form/field';
import { AuctionItemModel } from '@/features/edit_event/auctions/data/auction_item_model';
import { BannerEntity } from '@/features/edit_event/banner/domain/banner_entity';
import { FAQItemModel } from '@/features/edit_event/faqs/data/faq_item_model';
import { EditorLoading } from '@/features/edit_event/presentation/widgets/editor_loading';
import { PromoCode } from '@/features/edit_event/promo/data/promo_code';
import { SpeakerItemModel } from '@/features/edit_event/speakers/data/speaker_item_model';
import { SponsorItemModel } from '@/features/edit_event/sponsors/data/sponsor_item_model';
import { ImageData } from '@/features/image_selector/models/image_data';
import { appRouter } from '@/shared/navigation/app_router';

import { AddonsList } from './addons_list';
import { AddonsViewModel, type AddonsAction, type AddonsEffect } from './addons_view_model';

export { AddonsViewModel } from './addons_view_model';

/** A list whose every entry is of one record type (an empty list passes). */
function listOf<T>(value: unknown, type: abstract new (...args: never[]) => T): T[] | undefined {
  // An empty array gives `[]`, which is truthy, so the callers' `if` still sends it and an editor
  // can clear its list. A non-array, or one foreign element among many, gives undefined and
  // nothing is sent.
  return Array.isArray(value) && value.every((v) => v instanceof type) ? (value as T[]) : undefined;
}

/** What the page needs of the router: push a route and await what it pops with. */
export type AddonsRouter = Pick<typeof appRouter, 'push'>;

/** Opens the editor an effect names and turns what it pops with into the step's action, by type. */
export async function runAddonsEffect(
  effect: AddonsEffect,
  send: (action: AddonsAction) => void,
  router: AddonsRouter = appRouter,
): Promise<void> {
  switch (effect.type) {
    case 'OpenGalleryPage': {
      // The await lasts as long as the pushed page is open, so the form may have changed by the
      // time the images arrive.
      const images = listOf(await router.push('/dashboard/edit-event/add-gallery'), ImageData);
      if (images) send({ type: 'OnGalleryChanged', images });
      return;
    }
    case 'OpenCuratorEditForm': {
      const field = await router.push('/dashboard/edit-event/add-event-curator', {
        eventId: effect.eventId,
        curatorId: effect.curatorId,
      });
      // The cast needs the run-time check before it: type arguments are erased, so `instanceof
      // Field` alone would let a text field through as the curator id.
      if (field instanceof Field && typeof field.value === 'number')
        send({ type: 'UpdateCurator', field: field as Field<number> });
      return;
    }
    case 'OpenWebsiteEditForm': {
      const field = await router.push('/dashboard/edit-event/edit-website', { website: effect.website });
      if (field instanceof Field && typeof field.value === 'string')
        send({ type: 'UpdateWebsite', field: field as Field<string> });
      return;
    }
    case 'OpenFaqsEditForm': {
      const items = listOf(
        await router.push('/dashboard/edit-event/edit-faqs', {
          items: effect.items,
          eventId: effect.eventId,
        }),
        FAQItemModel,
      );
      if (items) send({ type: 'UpdateFaqs', items });
      return;
    }
    case 'OpenPromoCodesPage': {
      const items = listOf(
        await router.push('/dashboard/edit-event/promo-codes', {
          eventId: effect.eventId,
          promoCodes: effect.promoCodes,
          paidTickets: effect.paidTickets,
        }),
        PromoCode,
      );
      if (items) send({ type: 'UpdatePromoCodes', items });
      return;
    }
    case 'OpenAuctionsEditForm': {
      const items = listOf(
        await router.push('/dashboard/edit-event/edit-auctions', {
          items: effect.items,
          eventId: effect.eventId,
        }),
        AuctionItemModel,
      );
      if (items) send({ type: 'UpdateAuctions', items });
      return;
    }
    case 'OpenSponsorEditForm': {
      const items = listOf(
        await router.push('/dashboard/edit-event/edit-sponsors', {
          items: effect.items,
          eventId: effect.eventId,
        }),
        SponsorItemModel,
      );
      if (items) send({ type: 'UpdateSponsors', items });
      return;
    }
    case 'OpenSpeakersEditForm': {
      const items = listOf(
        await router.push('/dashboard/edit-event/edit-speakers', {
          items: effect.items,
          eventId: effect.eventId,
        }),
        SpeakerItemModel,
      );
      if (items) send({ type: 'UpdateSpeakers', items });
      return;
    }
    case 'OpenBannerScreen': {
      const field = await router.push('/dashboard/edit-event/add-banner', {
        eventId: effect.eventId,
        banner: effect.banner,
      });
      // Checks the wrapped value by class, not only the wrapper, because a field holding a website
      // text would pass `instanceof Field` just as well.
      if (field instanceof Field && field.value instanceof BannerEntity)
        send({ type: 'UpdateBanner', field: field as Field<BannerEntity> });
      return;
    }
    case 'ShowPromoRestrictionDialog':
      // Not awaited, since closing the dialog yields no action; the promise of this function
      // settles while the dialog may still be open.
      void ConfirmDialog.show({
        title: 'Promo Code Not Available',
        description: 'You need at least one paid ticket before applying a promo code.',
        buttons: [DialogButton.primary('Ok')],
      });
      return;
    case 'ShowErrorDialog':
      void ConfirmDialog.show({
        title: 'Oops',
        description: effect.message,
        buttons: [DialogButton.primary('Ok')],
      });
  }
}

export function AddonsScreen({ vm }: { vm: AddonsViewModel }) {
  const state = useViewState(vm);
  const send = (action: AddonsAction) => vm.handleAction(action);
  useViewEffect(vm, (effect: AddonsEffect) => {
    void runAddonsEffect(effect, (action) => {
      // An editor can be closed after this step has gone, as the push is awaited for that long.
      // The check stops such a late result from reaching a disposed view model.
      if (!vm.isDisposed) send(action);
    });
  });
  let body;
  // An undefined state is treated as loading, so the loader also covers a render that comes before
  // any state is known.
  if (state === undefined || state.type === 'DisplayLoading') {
    body = <EditorLoading />;
  } else if (state.type === 'DisplayError') {
    // Retry is the one action the view model accepts outside the content state, so this page can
    // start a new read.
    body = <FullScreenErrorWidget textColor={UiColors.text} onRetry={() => send({ type: 'OnRetryTap' })} />;
  } else {
    body = <AddonsList state={state} send={send} />;
  }
  // Undefined while loading or after a failed read, which keeps Continue disabled there. With
  // content it also needs a valid form and no save under way.
  const content = state?.type === 'DisplayContent' ? state : undefined;
  return (
    <View testID="addons-step" style={{ flex: 1 }}>
      <View style={{ flex: 1 }}>{body}</View>
      <View style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <CustomBottomActionBar
          primaryLabel={content?.isSaving === true ? 'Saving' : 'Continue'}
          primaryEnabled={content !== undefined && !content.isSaving && content.addons.isValid}
          onPrimary={() => send({ type: 'OnContinueTap' })}
          showSecondary
          secondaryLabel="Cancel"
          onSecondary={() => send({ type: 'OnCancelTap' })}
        />
      </View>
    </View>
  );
}
