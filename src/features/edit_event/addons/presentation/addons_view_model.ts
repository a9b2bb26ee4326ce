/*
 * Holds the state of the add-ons step and answers the actions of its screen. Loading turns the
 * repository's reply into a form inside the content state; from then on a tap raises an effect
 * that carries current values to an editor, and the editor's result comes back as an action that
 * replaces one part of the form. Continue sends the form through the repository and reports
 * completion to the parent by `onStep`. Apart from retry, actions are handled only in the content
 * state. `startOnMount` has to run first, since the constructor reads nothing.
 */
import { ViewModel } from '@/features/common/presentation/view_model';
import type { AuctionItemModel } from '@/features/edit_event/auctions/data/auction_item_model';
import type { BannerEntity } from '@/features/edit_event/banner/domain/banner_entity';
import {
  OnStepCancel,
  OnStepCompleted,
  type OnEditEventStep,
} from '@/features/edit_event/edit_event_form/edit_event_action';
import { Field } from '@/features/edit_event/edit_event_form/field';
import type { FAQItemModel } from '@/features/edit_event/faqs/data/faq_item_model';
import type { PromoCode } from '@/features/edit_event/promo/data/promo_code';
import type { SpeakerItemModel } from '@/features/edit_event/speakers/data/speaker_item_model';
import type { SponsorItemModel } from '@/features/edit_event/sponsors/data/sponsor_item_model';
import type { PaidRegistryItem } from '@/features/edit_event/ticket_data/ticket_data';
import type { ImageData } from '@/features/image_selector/models/image_data';

import { AddonsFormEntity } from '../addons_form_entity';
import { AddonsRepository } from '../data/addons_service';

export const SAVE_ADDONS_ERROR = 'Something went wrong. Please, check your connection and try again';

export type AddonsViewState =
  | { readonly type: 'DisplayLoading' }
  | { readonly type: 'DisplayError' }
  | {
      readonly type: 'DisplayContent';
      readonly eventId: number;
      readonly addons: AddonsFormEntity;
      readonly isSaving: boolean;
      /**
       * Comes from the constructor, not from the loaded reply. When empty, the promo entry is
       * hidden and a promo tap raises the restriction dialog instead of opening the page.
       */
      readonly paidTickets: readonly PaidRegistryItem[];
    };

export type AddonsContent = Extract<AddonsViewState, { type: 'DisplayContent' }>;

/**
 * Taps ask for something to happen, while the `Update...` actions and `OnGalleryChanged` bring a
 * new value back. Curator, website and banner arrive wrapped in `Field`, the lists as bare arrays
 * that the view model wraps itself where the form needs it.
 */
export type AddonsAction =
  | { readonly type: 'OnGalleryTap' }
  | { readonly type: 'OnGalleryChanged'; readonly images: readonly ImageData[] }
  | { readonly type: 'OnCuratorTap' }
  | { readonly type: 'UpdateCurator'; readonly field: Field<number> }
  | { readonly type: 'OnWebsiteTap' }
  | { readonly type: 'UpdateWebsite'; readonly field: Field<string> }
  | { readonly type: 'OnFaqsTap' }
  | { readonly type: 'UpdateFaqs'; readonly items: readonly FAQItemModel[] }
  | { readonly type: 'OnAddPromoTap' }
  | { readonly type: 'UpdatePromoCodes'; readonly items: readonly PromoCode[] }
  | { readonly type: 'OnAuctionsTap' }
  | { readonly type: 'OnSponsorsTap' }
  | { readonly type: 'OnSpeakersTap' }
  | { readonly type: 'UpdateAuctions'; readonly items: readonly AuctionItemModel[] }
  | { readonly type: 'UpdateSponsors'; readonly items: readonly SponsorItemModel[] }
  | { readonly type: 'UpdateSpeakers'; readonly items: readonly SpeakerItemModel[] }
  | { readonly type: 'OnBannerTap' }
  | { readonly type: 'UpdateBanner'; readonly field: Field<BannerEntity> }
  | { readonly type: 'OnCancelTap' }
  | { readonly type: 'OnContinueTap' }
  | { readonly type: 'OnRetryTap' };

/**
 * One-time requests to the screen, kept apart from the view state. Those that open an editor with
 * data carry the values as they were at the tap, so the editor needs no access to this view model.
 */
export type AddonsEffect =
  | { readonly type: 'OpenGalleryPage' }
  | { readonly type: 'OpenCuratorEditForm'; readonly curatorId: number; readonly eventId: number }
  | { readonly type: 'OpenWebsiteEditForm'; readonly website: Field<string> }
  | { readonly type: 'OpenFaqsEditForm'; readonly eventId: number; readonly items: readonly FAQItemModel[] }
  | {
      readonly type: 'OpenPromoCodesPage';
      readonly eventId: number;
      readonly promoCodes: readonly PromoCode[];
      readonly paidTickets: readonly PaidRegistryItem[];
    }
  | { readonly type: 'ShowPromoRestrictionDialog' }
  | {
      readonly type: 'OpenAuctionsEditForm';
      readonly eventId: number;
      readonly items: readonly AuctionItemModel[];
    }
  | {
      readonly type: 'OpenSponsorEditForm';
      readonly eventId: number;
      readonly items: readonly SponsorItemModel[];
    }
  | {
      readonly type: 'OpenSpeakersEditForm';
      readonly eventId: number;
      readonly items: readonly SpeakerItemModel[];
    }
  | { readonly type: 'OpenBannerScreen'; readonly banner: Field<BannerEntity>; readonly eventId: number }
  | { readonly type: 'ShowErrorDialog'; readonly message: string };

/** The add-ons step: loads the event's add-ons, hands each to its editor, saves gallery, curator and website. */
export class AddonsViewModel extends ViewModel<AddonsViewState, AddonsAction, AddonsEffect> {
  /**
   * Set before the first await of a save and cleared when it ends, so it blocks a second save
   * independently of the `isSaving` flag kept in the view state.
   */
  private saving = false;

  /**
   * Makes `startOnMount` read once; retry goes straight to `load` and is not held back by it.
   */
  private started = false;

  constructor(
    readonly eventId: number,
    readonly paidRegistryTickets: readonly PaidRegistryItem[],
    private readonly onStep: OnEditEventStep,
    private readonly repository: AddonsRepository = AddonsRepository.create(),
  ) {
    super();
    this.setState({ type: 'DisplayLoading' });
  }

  /** The first read of the event's add-ons. */
  startOnMount(): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    void this.load();
  }

  /**
   * Runs `fn` only on the content state, so an action that arrives while loading or after a failed
   * load is dropped without a trace.
   */
  private content(fn: (s: AddonsContent) => void): void {
    this.withCurrentState((s) => {
      if (s.type === 'DisplayContent') fn(s);
    });
  }

  /** A change of the form keeps `isSaving` and every other field. */
  private edit(change: (a: AddonsFormEntity) => AddonsFormEntity): void {
    // Works from the state current at this moment, not from a copy held by the caller, so two
    // edits in a row build on one another.
    this.content((s) => this.setState({ ...s, addons: change(s.addons) }));
  }

  handleAction(action: AddonsAction): void {
    // Handled before the content check, because retry is sent from the error state, where
    // `content` would ignore it.
    if (action.type === 'OnRetryTap') {
      void this.load();
      return;
    }
    this.content((s) => {
      const { addons, eventId } = s;
      switch (action.type) {
        case 'OnGalleryTap':
          return this.setEffect({ type: 'OpenGalleryPage' });
        case 'OnGalleryChanged':
          // Goes through `dirty` on the existing field, since the selector gives bare images; the
          // curator, website and banner editors return a finished field that is stored as it is.
          return this.edit((a) => a.copyWith({ gallery: a.gallery.dirty(action.images) }));
        case 'OnCuratorTap':
          return this.setEffect({
            type: 'OpenCuratorEditForm',
            curatorId: addons.eventCurator.value,
            eventId,
          });
        case 'UpdateCurator':
          return this.edit((a) => a.copyWith({ eventCurator: action.field }));
        case 'OnWebsiteTap':
          return this.setEffect({ type: 'OpenWebsiteEditForm', website: addons.websiteLink });
        case 'UpdateWebsite':
          return this.edit((a) => a.copyWith({ websiteLink: action.field }));
        case 'OnFaqsTap':
          return this.setEffect({ type: 'OpenFaqsEditForm', eventId, items: addons.faqs.value });
        case 'UpdateFaqs':
          return this.edit((a) => a.copyWith({ faqs: a.faqs.dirty(action.items) }));
        case 'OnAddPromoTap':
          return this.setEffect(
            s.paidTickets.length > 0
              ? {
                  type: 'OpenPromoCodesPage',
                  eventId,
                  promoCodes: addons.promoCodes.value,
                  paidTickets: s.paidTickets,
                }
              : { type: 'ShowPromoRestrictionDialog' },
          );
        case 'UpdatePromoCodes':
          return this.edit((a) => a.copyWith({ promoCodes: Field.initial(action.items) }));
        case 'OnAuctionsTap':
          return this.setEffect({ type: 'OpenAuctionsEditForm', eventId, items: addons.auctions });
        case 'OnSponsorsTap':
          return this.setEffect({ type: 'OpenSponsorEditForm', eventId, items: addons.sponsors });
        case 'OnSpeakersTap':
          return this.setEffect({ type: 'OpenSpeakersEditForm', eventId, items: addons.speakers });
        case 'UpdateAuctions':
          return this.edit((a) => a.copyWith({ auctions: action.items }));
        case 'UpdateSponsors':
          return this.edit((a) => a.copyWith({ sponsors: action.items }));
        case 'UpdateSpeakers':
          return this.edit((a) => a.copyWith({ speakers: action.items }));
        case 'OnBannerTap':
          return this.setEffect({ type: 'OpenBannerScreen', banner: addons.banner, eventId });
        case 'UpdateBanner':
          return this.edit((a) => a.copyWith({ banner: action.field }));
        case 'OnCancelTap':
          return this.onStep(new OnStepCancel());
        case 'OnContinueTap':
          void this.save(s);
      }
    });
  }

  private async load(): Promise<void> {
    // Replaces the present state before the read. A failed read therefore ends in the error state
    // with no form to edit, and a retry is the way back.
    this.setState({ type: 'DisplayLoading' });
    const result = await this.repository.getAddonsData(this.eventId);
    if (result.kind === 'success') {
      this.setState({
        type: 'DisplayContent',
        eventId: this.eventId,
        addons: AddonsFormEntity.fromModel(result.data),
        isSaving: false,
        paidTickets: this.paidRegistryTickets,
      });
    } else {
      this.setState({ type: 'DisplayError' });
    }
  }

  /**
   * Saves what was on the form at the tap. A second Continue while it runs sends nothing, and
   * edits made meanwhile stay on the form: only `isSaving` is cleared afterwards.
   */
  private async save(start: AddonsContent): Promise<void> {
    if (this.saving || start.isSaving || !start.addons.isValid) return;
    this.saving = true;
    this.setState({ ...start, isSaving: true });
    try {
      const result = await this.repository.safeAddonsData(start.addons.toModel(), this.eventId);
      if (result.kind === 'success') {
        // Reports the values that were sent. If the gallery goes from two images to three during
        // the save, the parent receives two while the form here still shows three.
        this.onStep(new OnStepCompleted({ addons: start.addons, moveNext: true }));
      } else {
        // A failure is told by an effect, so the content state and the form in it survive and
        // Continue can be tried again.
        this.setEffect({ type: 'ShowErrorDialog', message: SAVE_ADDONS_ERROR });
      }
    } finally {
      this.saving = false;
      // Runs after success, failure and a throw alike, so the step does not stay stuck in saving.
      // Spreading the current state instead of `start` is what keeps later edits.
      this.content((s) => this.setState({ ...s, isSaving: false }));
    }
  }
}
