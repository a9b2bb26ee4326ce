/*
 * Holds the state of the banner editor and turns user actions into a changed form, a save or a
 * removal. The constructor sends OnInit first, because the later steps all work on an existing
 * state. A setting action runs through handleAction and the FIELD_OF table to updateEntity, which
 * marks both the changed inner field and the outer banner field as dirty. Saving and removing go
 * through the repository and report their outcome as effects. The isSaving and isRemoving flags
 * keep a save, a removal and leaving the editor from overlapping.
 */
import { ViewModel } from '@/features/common/presentation/view_model';
import { Field, ParameterStatus } from '@/features/edit_event/edit_event_form/field';
import { ImageData } from '@/features/image_selector/models/image_data';

import type {
  BannerColor,
  BannerType,
  ButtonStyleEnum,
  OverlyType,
  TextColorEnum,
  TextPositionEnum,
} from '../data/banner_model';
import { BannerRepository } from '../data/banner_service';
import { BannerEntity, type BannerEntityFields } from '../domain/banner_entity';

/** The editor's argument: the event and the add-ons step's banner field. */
export interface BannerNavArgs {
  readonly eventId: number;
  readonly banner: Field<BannerEntity>;
}

export interface BannerViewState {
  readonly type: 'DisplayContent';
  /** No validators: idle until the first edit in this editor, valid after it. */
  readonly banner: Field<BannerEntity>;
  /**
   * True from the start of the repository call until its result arrives. It blocks another save, a
   * removal and leaving, but not edits.
   */
  readonly isSaving: boolean;
  readonly isRemoving: boolean;
}

/**
 * The status test keeps an untouched banner from being saved: a field handed in as idle stays idle
 * until updateEntity marks it dirty.
 */
export function canSaveBanner(s: BannerViewState | undefined): boolean {
  return (
    s !== undefined &&
    s.banner.value.isBannerValid &&
    s.banner.status !== ParameterStatus.idle &&
    !s.isSaving &&
    !s.isRemoving
  );
}

export type BannerAction =
  | { readonly type: 'OnInit'; readonly banner: Field<BannerEntity> }
  | { readonly type: 'OnTypeChanged'; readonly value: BannerType }
  | { readonly type: 'OnWebImageChanged'; readonly value: ImageData }
  | { readonly type: 'OnWebImageRemoved' }
  | { readonly type: 'OnMobileImageChanged'; readonly value: ImageData }
  | { readonly type: 'OnMobileImageRemoved' }
  | { readonly type: 'OnSplitImageChanged'; readonly value: ImageData }
  | { readonly type: 'OnSplitImageRemoved' }
  | { readonly type: 'OnOverlayChanged'; readonly value: OverlyType }
  | { readonly type: 'OnPositionChanged'; readonly value: TextPositionEnum }
  | { readonly type: 'OnTitleChanged'; readonly value: string }
  | { readonly type: 'OnTitleColorChanged'; readonly value: TextColorEnum }
  | { readonly type: 'OnSubTitleChanged'; readonly value: string }
  | { readonly type: 'OnSubTitleColorChanged'; readonly value: TextColorEnum }
  | { readonly type: 'OnColorChanged'; readonly value: BannerColor }
  | { readonly type: 'OnButtonTextChanged'; readonly value: string }
  | { readonly type: 'OnButtonStyleChanged'; readonly value: ButtonStyleEnum }
  | { readonly type: 'OnWebsiteChanged'; readonly value: string }
  | { readonly type: 'BackButtonTap' };

/**
 * PopWithResult carries the field the opener is to take over: the banner that was saved, or a
 * fresh initial one after a removal. ShowUploadError serves a failed save and a failed removal
 * alike.
 */
export type BannerEffect =
  | { readonly type: 'PopWithResult'; readonly banner: Field<BannerEntity> }
  | { readonly type: 'ShowRemoveConfirmation' }
  | { readonly type: 'ShowUploadError' }
  | { readonly type: 'ConfirmClose' }
  | { readonly type: 'NavigateUp' };

/**
 * The value written by the three image removal actions, which carry none of their own.
 */
const emptyImage = () => new ImageData('', undefined);

/** Which form field each setting action changes. */
const FIELD_OF: Partial<Record<BannerAction['type'], keyof BannerEntityFields>> = {
  OnTypeChanged: 'type',
  OnWebImageChanged: 'webImage',
  OnWebImageRemoved: 'webImage',
  OnMobileImageChanged: 'mobileImage',
  OnMobileImageRemoved: 'mobileImage',
  OnSplitImageChanged: 'splitImage',
  OnSplitImageRemoved: 'splitImage',
  OnOverlayChanged: 'overly',
  OnPositionChanged: 'textPosition',
  OnTitleChanged: 'title',
  OnTitleColorChanged: 'titleColor',
  OnSubTitleChanged: 'subTitle',
  OnSubTitleColorChanged: 'subTitleColor',
  OnColorChanged: 'bannerColor',
  OnButtonTextChanged: 'buttonText',
  OnButtonStyleChanged: 'buttonStyle',
  OnWebsiteChanged: 'website',
};

/**
 * The banner editor. When a save or removal ends only its flag is cleared on the current
 * state, so edits typed meanwhile stay with the inputs that show them.
 */
export class BannerViewModel extends ViewModel<BannerViewState, BannerAction, BannerEffect> {
  constructor(
    private readonly args: BannerNavArgs,
    private readonly repository: BannerRepository = BannerRepository.create(),
  ) {
    super();
    this.handleAction({ type: 'OnInit', banner: args.banner });
  }

  handleAction(action: BannerAction): void {
    if (action.type === 'OnInit') {
      // Replaces the whole state, so a repeated OnInit would also drop edits and reset both flags.
      this.setState({ type: 'DisplayContent', banner: action.banner, isSaving: false, isRemoving: false });
      return;
    }
    if (action.type === 'BackButtonTap') {
      this.onBackButtonTap();
      return;
    }
    // OnTitleChanged gives 'title', for example. The table is Partial, so the compiler does not
    // report a missing row: a new setting action without one is silently ignored here.
    const key = FIELD_OF[action.type];
    if (key === undefined) return;
    const value = 'value' in action ? action.value : emptyImage();
    this.updateEntity(key, value);
  }

  /**
   * The key is known only at run time, so the casts switch off the check that value fits the
   * field. That match rests on FIELD_OF pairing each action with a field of the same value type.
   */
  private updateEntity(key: keyof BannerEntityFields, value: unknown): void {
    this.withCurrentState((s) => {
      const form = s.banner.value;
      const field = form[key] as Field<unknown>;
      const next = form.copyWith({ [key]: field.dirty(value) } as Partial<BannerEntityFields>);
      // Spreading s keeps the flags of a running save or removal. The outer dirty call is what
      // moves the status away from idle and so lets canSaveBanner pass.
      this.setState({ ...s, banner: s.banner.dirty(next) });
    });
  }

  /** Shows the removal question (the screen's trash icon). */
  askRemove(): void {
    this.setEffect({ type: 'ShowRemoveConfirmation' });
  }

  /**
   * Saves the banner as it stood at the tap: the model sent and the field returned both come from
   * s, read before the await.
   */
  async onConfirmTap(): Promise<void> {
    const s = this.currentState;
    if (s === undefined || !canSaveBanner(s)) return;
    // Set before the await, so a second tap during the call fails canSaveBanner and sends nothing.
    this.setState({ ...s, isSaving: true });
    const result = await this.repository.saveBanner(s.banner.value.toModel(), this.args.eventId);
    this.withCurrentState((now) => this.setState({ ...now, isSaving: false }));
    this.setEffect(
      result.kind === 'success' ? { type: 'PopWithResult', banner: s.banner } : { type: 'ShowUploadError' },
    );
  }

  /**
   * Unlike a save, this needs neither a valid nor an edited banner; it only refuses to start while
   * another call runs.
   */
  async removeBanner(): Promise<void> {
    const s = this.currentState;
    if (s === undefined || s.isSaving || s.isRemoving) return;
    this.setState({ ...s, isRemoving: true });
    const result = await this.repository.removeBanner(this.args.eventId);
    this.withCurrentState((now) => this.setState({ ...now, isRemoving: false }));
    this.setEffect(
      result.kind === 'success'
        ? { type: 'PopWithResult', banner: Field.initial(BannerEntity.init) }
        : { type: 'ShowUploadError' },
    );
  }

  /** While a save or removal runs, leaving does nothing: the outcome decides. */
  onBackButtonTap(): void {
    this.withCurrentState((s) => {
      if (s.isSaving || s.isRemoving) return;
      // The entity's own isDirty decides here, not the outer field's status that canSaveBanner
      // reads.
      this.setEffect(s.banner.value.isDirty ? { type: 'ConfirmClose' } : { type: 'NavigateUp' });
    });
  }
}

// The router's argument of this feature's pages (the route table's map is open to the features).
declare module '@/shared/navigation/route_table' {
  // Declaration merging adds this key to the shared map, which ties the path to BannerNavArgs at
  // compile time.
  interface RouteArgMap {
    '/dashboard/edit-event/add-banner': BannerNavArgs;
  }
}
