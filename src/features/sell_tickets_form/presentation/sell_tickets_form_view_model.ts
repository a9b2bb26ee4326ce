/*
 * Holds the answers to a cart's attendee questions and turns them into an order. Answers sit in a
 * map outside the view state, so storing one redraws nothing by itself: choices publish a fresh
 * state, and text goes out through its controller. Checkout validates the stored answers, marks
 * the failing products, sets the busy flag, builds the order and sends it; the outcome leaves as
 * an effect. The busy flag is what keeps two orders from being sent at once.
 */
import { TextController } from '@/components_v2/inputs/text_controller';
import { ViewModel } from '@/features/common/presentation/view_model';
import type {
  AttendeeDetail,
  CartModel,
  OrderModel,
} from '@/features/sell_tickets/data/models/sell_tickets_models';
import type { SellTicketsRepository } from '@/features/sell_tickets/data/repositories/sell_tickets_repository';
import { appSession } from '@/shared/session/session';

import { fieldKey, isChoiceField, textFieldError, toFormFields } from '../domain/dynamic_form_field';
import {
  FormContent,
  FormNavigateBack,
  ORDER_FAILED_TEXT,
  OrderFailed,
  ProceedToPayment,
  type SellTicketsFormAction,
  type SellTicketsFormEffect,
  type SellTicketsFormViewState,
} from './contract/sell_tickets_form_contract';

export type FormAnswer = string | readonly string[];

/**
 * Covers a blank text and a list with nothing ticked in one test, since both have a length.
 */
function isMissing(answer: FormAnswer | undefined): boolean {
  return answer === undefined || answer.length === 0;
}

/** The signed-in user's id as a number; -1 unless it is made of digits. */
export function orderUserId(id: string): number {
  // Tested as a whole first because parseInt stops at the first non-digit: 101_12 would parse as
  // 101, but gives -1 here.
  return /^\d+$/.test(id) ? Number.parseInt(id, 10) : -1;
}

/**
 * The attendee questions of one cart: it keeps the answers per ticket, checks every rule (also
 * of fields not on screen), builds the order and creates it.
 */
export class SellTicketsFormViewModel extends ViewModel<
  SellTicketsFormViewState,
  SellTicketsFormAction,
  SellTicketsFormEffect
> {
  private readonly answers = new Map<number, Map<string, FormAnswer>>();
  private readonly controllers = new Map<string, TextController>();

  constructor(
    readonly cart: CartModel,
    private readonly repository: SellTicketsRepository,
  ) {
    super();
    this.setState(new FormContent(cart, new Map(), false));
  }

  handleAction(action: SellTicketsFormAction): void {
    switch (action.type) {
      case 'SelectRadio':
        this._saveFormValue(action.productId, action.fieldKey, action.option);
        this.touch();
        return;
      case 'ToggleCheckbox':
        this._toggleCheckbox(action.productId, action.fieldKey, action.option, action.checked);
        this.touch();
        return;
      case 'UpdateText':
        this._updateText(action.productId, action.fieldKey, action.text);
        return;
      case 'SubmitCheckout':
        void this._checkout();
        return;
      case 'FormBack':
        this.setEffect(new FormNavigateBack());
    }
  }

  /** The text field's controller, made on first use with the stored answer. */
  getController(productId: number, key: string): TextController {
    const id = `${productId}_${key}`;
    let controller = this.controllers.get(id);
    // The same controller must come back on later calls, since the page subscribes to it.
    if (!controller) {
      const stored = this.getFormValue(productId, key);
      controller = new TextController(typeof stored === 'string' ? stored : (stored?.join(', ') ?? ''));
      this.controllers.set(id, controller);
    }
    return controller;
  }

  getFormValue(productId: number, key: string): FormAnswer | undefined {
    return this.answers.get(productId)?.get(key);
  }

  override dispose(): void {
    this.controllers.clear();
    super.dispose();
  }

  /** Choice answers redraw the page (their errors hide as soon as they are answered). */
  private touch(): void {
    // copyWith({}) gives a new object with the same values, so a change is published though no
    // field differs.
    this.withCurrentState((state) => this.setState(state.copyWith({})));
  }

  private _saveFormValue(productId: number, key: string, value: FormAnswer): void {
    let map = this.answers.get(productId);
    if (!map) {
      map = new Map();
      this.answers.set(productId, map);
    }
    map.set(key, value);
  }

  private _toggleCheckbox(productId: number, key: string, option: string, checked: boolean): void {
    const stored = this.getFormValue(productId, key);
    // Copied so that the stored list, which is readonly, is replaced rather than edited.
    const list = Array.isArray(stored) ? stored.map(String) : [];
    if (checked) {
      if (!list.includes(option)) list.push(option);
    } else {
      const at = list.indexOf(option);
      // Without the check an absent option would give -1, and splice would remove the last entry.
      if (at >= 0) list.splice(at, 1);
    }
    this._saveFormValue(productId, key, list);
  }

  private _updateText(productId: number, key: string, text: string): void {
    // Saved first, so a controller made on the next line already starts with this text; setText
    // then covers one that exists.
    this._saveFormValue(productId, key, text);
    this.getController(productId, key).setText(text);
  }

  /** Checks every section (all of them, also after one failed) and replaces the marks. */
  private _validateAll(cart: CartModel): boolean {
    const marks = new Map<number, boolean>();
    let allValid = true;
    for (const item of cart.items) {
      const fields = toFormFields(item);
      let valid = true;
      for (let ticket = 0; ticket < item.quantity; ticket += 1) {
        for (const field of fields) {
          const answer = this.getFormValue(item.productId, fieldKey(item.productId, ticket, field.slug));
          if (isChoiceField(field)) {
            // Choices are checked for presence alone and skip the patterns, whose checkbox entry
            // accepts just the text true.
            if (field.required && isMissing(answer)) valid = false;
          } else if (textFieldError(field, typeof answer === 'string' ? answer : '') !== undefined) {
            valid = false;
          }
        }
      }
      marks.set(item.productId, !valid);
      if (!valid) allValid = false;
    }
    this.withCurrentState((state) =>
      this.setState(state.copyWith({ invalidSections: marks, attempted: true })),
    );
    return allValid;
  }

  private _buildOrder(cart: CartModel): OrderModel {
    const attendeeDetails: AttendeeDetail[] = [];
    for (const item of cart.items) {
      const fields = toFormFields(item);
      const attendees = [];
      for (let ticket = 0; ticket < item.quantity; ticket += 1) {
        const answers: Record<string, FormAnswer> = {};
        for (const field of fields) {
          const answer = this.getFormValue(item.productId, fieldKey(item.productId, ticket, field.slug));
          // Keyed by the bare slug, since the nesting already tells product and ticket; blank
          // optional answers are left out.
          if (answer !== undefined && !isMissing(answer)) answers[field.slug] = answer;
        }
        // A ticket without answers adds no entry, so positions in attendees can differ from ticket
        // indexes: with ticket 0 blank and ticket 1 answered, the list has one entry.
        if (Object.keys(answers).length > 0) attendees.push({ fields: answers });
      }
      if (attendees.length > 0) attendeeDetails.push({ ticketId: item.productId, attendees });
    }
    return {
      products: cart.items.map((i) => ({ productId: i.productId, quantity: i.quantity })),
      attendeeDetails,
      customIdentifier: cart.customIdentifier,
      userId: orderUserId(appSession.userId.value),
    };
  }

  private async _checkout(): Promise<void> {
    const before = this.currentState;
    if (before === undefined || before.isLoading) return;
    if (!this._validateAll(before.cart)) return;
    // Read again because validation has just published marks; copying from before would bring the
    // old ones back.
    const validated = this.currentState ?? before;
    // Set before the await, so a second press finds isLoading true and returns.
    this.setState(validated.copyWith({ isLoading: true }));
    // The service keys the order by its body: the same answers retried make one order.
    const result = await this.repository.createOrder(this._buildOrder(before.cart));
    if (result.kind === 'success') {
      this.setEffect(new ProceedToPayment(result.data));
      // isLoading stays true here, so further presses are ignored once the order exists.
      return;
    }
    // The form is unlocked while the answers stay in their map, so a retry without edits builds
    // the same body.
    this.withCurrentState((state) => this.setState(state.copyWith({ isLoading: false })));
    this.setEffect(new OrderFailed(ORDER_FAILED_TEXT));
  }
}
