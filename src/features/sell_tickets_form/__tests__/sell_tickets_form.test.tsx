/*
 * Exercises the attendee form from the field rules up to the rendered page, on one cart of two
 * products and a fake repository that records order calls. The view model tests send actions, then
 * read the state, the effects and the recorded order bodies; the page tests render the same view
 * model and look for texts and marks. Checkout runs up to its first await at once and finishes
 * later, so tests flush before they look at an order or its outcome.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Result } from '@/features/common/domain/model/result';
import type { CartModel } from '@/features/sell_tickets/data/models/sell_tickets_models';
import { FakeRepository, field, flush, item } from '@/testing/door_sales_fakes';
import { fakeSession } from '@/testing/fake_session';
import { setSession } from '@/shared/session/session';

import { FieldTypeEnum, toFormFields } from '../domain/dynamic_form_field';
import {
  FormContent,
  ORDER_FAILED_TEXT,
  SelectRadio,
  SubmitCheckout,
  ToggleCheckbox,
  UpdateText,
  type SellTicketsFormEffect,
} from '../presentation/contract/sell_tickets_form_contract';
import { OrderDetailsPage } from '../presentation/order_details_page';
import { SellTicketsFormViewModel } from '../presentation/sell_tickets_form_view_model';

/**
 * Item 11 has two tickets and three required questions; its optional second "email" repeats a slug
 * and is dropped. Item 12 has optional questions alone, so it passes when left blank.
 */
const cart: CartModel = {
  customIdentifier: 'cart_1',
  items: [
    item(11, 2, [
      [field('email', 'email'), field('text', 'first_name')],
      [field('radio', 'size', true, ['S', 'M']), field('text', 'email', false)],
    ]),
    item(12, 1, [[field('checkbox', 'extras', false, ['Parking']), field('telephone', 'phone', false)]]),
  ],
};

function setUp(c: CartModel = cart) {
  const repository = new FakeRepository();
  const vm = new SellTicketsFormViewModel(c, repository);
  const effects: SellTicketsFormEffect[] = [];
  vm.effect.subscribe((e) => effects.push(e));
  const state = () => vm.currentState as FormContent;
  const text = (productId: number, key: string, value: string) =>
    vm.handleAction(new UpdateText(productId, key, value));
  // Answers the three required questions for both tickets of item 11 and leaves item 12 untouched,
  // the smallest set of answers that lets Checkout through.
  const answerAll = () => {
    for (const t of [0, 1]) {
      text(11, `11_${t}_email`, `a${t}@x.test`);
      text(11, `11_${t}_first_name`, `A${t}`);
      vm.handleAction(new SelectRadio(11, `11_${t}_size`, 'M'));
    }
  };
  return { vm, repository, effects, state, text, answerAll };
}

// The order takes its user id from the session, so the digits here become the 101 expected in the
// order body.
beforeEach(() => fakeSession({ userId: '101' }));
afterEach(() => setSession(null));

// The telephone rule takes 7 to 15 digits after at most one plus: 1234567 has 7 and passes, 123456
// has 6 and fails, and a hyphen or a second plus fails at any length.
describe('field kinds', () => {
  it.each([
    ['1234567', true],
    ['+123456789012345', true],
    ['123456', false],
    ['555-1234567', false],
    ['++1234567', false],
  ])('telephone %p valid: %p', (value, valid) => {
    expect(FieldTypeEnum.isValid(FieldTypeEnum.telephone, value)).toBe(valid);
  });

  it('reads kinds by name without regard to case and asks a slug once, as first given', () => {
    expect(['EMAIL', 'Radio', 'date', ''].map(FieldTypeEnum.fromString)).toEqual([
      'email',
      'radio',
      'text',
      'text',
    ]);
    // The address needs a dot after the @ and a last part of 2 to 4 characters, so x@y fails while
    // a domain of x.test passes.
    expect(FieldTypeEnum.isValid(FieldTypeEnum.email, 'x@y')).toBe(false);
    expect(FieldTypeEnum.isValid(FieldTypeEnum.email, 'a.b-c@x.test')).toBe(true);
    expect(toFormFields(cart.items[0]!).map((f) => [f.slug, f.type, f.required])).toEqual([
      ['email', 'email', true],
      ['first_name', 'text', true],
      ['size', 'radio', true],
    ]);
  });
});

describe('attendee form', () => {
  // Marks are kept per product, so one blank radio on ticket index 1 marks the whole of item 11
  // even though ticket 0 is complete.
  it('marks a section whose required radio is missing on the second ticket only', async () => {
    const { vm, state, text, repository } = setUp();
    text(11, '11_0_email', 'a@x.test');
    text(11, '11_0_first_name', 'A');
    text(11, '11_1_email', 'b@x.test');
    text(11, '11_1_first_name', 'B');
    vm.handleAction(new SelectRadio(11, '11_0_size', 'S'));
    vm.handleAction(new SubmitCheckout());
    await flush();
    expect(state().isSectionInvalid(11)).toBe(true);
    expect(state().isSectionInvalid(12)).toBe(false);
    expect(repository.orderCalls).toHaveLength(0);
  });

  // No page is rendered here, so the rules run on stored answers alone. The optional phone may be
  // blank but not malformed: 12-34 blocks the order, and clearing it lets the next attempt
  // through.
  it('checks text rules of fields not on screen, and clears marks on a valid attempt', async () => {
    const { vm, state, text, answerAll, repository } = setUp();
    answerAll();
    text(12, '12_0_phone', '12-34');
    vm.handleAction(new SubmitCheckout());
    expect(state().isSectionInvalid(12)).toBe(true);
    text(12, '12_0_phone', '');
    vm.handleAction(new SubmitCheckout());
    expect(state().invalidSections).toEqual(
      new Map([
        [11, false],
        [12, false],
      ]),
    );
    // Read before the flush: the busy flag is set in the synchronous part of Checkout.
    expect(state().isLoading).toBe(true);
    await flush();
    expect(repository.orderCalls).toHaveLength(1);
  });

  it('builds the order without empty answers, answerless tickets or items', async () => {
    const { vm, answerAll, repository } = setUp();
    answerAll();
    vm.handleAction(new ToggleCheckbox(12, '12_0_extras', 'Parking', true));
    // Unticking leaves an empty list rather than no answer; the order treats both alike, so item
    // 12 stays in products but has no attendeeDetails entry.
    vm.handleAction(new ToggleCheckbox(12, '12_0_extras', 'Parking', false));
    vm.handleAction(new SubmitCheckout());
    await flush();
    expect(repository.orderCalls[0]!.body).toEqual({
      products: [
        { productId: 11, quantity: 2 },
        { productId: 12, quantity: 1 },
      ],
      attendeeDetails: [
        {
          ticketId: 11,
          attendees: [
            { fields: { email: 'a0@x.test', first_name: 'A0', size: 'M' } },
            { fields: { email: 'a1@x.test', first_name: 'A1', size: 'M' } },
          ],
        },
      ],
      customIdentifier: 'cart_1',
      userId: 101,
    });
  });

  it.each([
    ['', -1],
    ['101_12', -1],
    ['102', 102],
  ])('sends user id %p as %p', async (id, expected) => {
    fakeSession({ userId: id });
    const { vm, answerAll, repository } = setUp();
    answerAll();
    vm.handleAction(new SubmitCheckout());
    await flush();
    expect((repository.orderCalls[0]!.body as { userId: number }).userId).toBe(expected);
  });

  it('creates one order for a double press, and keeps the answers after a failure', async () => {
    const { vm, answerAll, repository, effects, state } = setUp();
    answerAll();
    repository.order = Result.failure(new Error('lost'));
    vm.handleAction(new SubmitCheckout());
    // The first press has already set isLoading, so this one returns before it reaches the
    // repository.
    vm.handleAction(new SubmitCheckout());
    await flush();
    expect(repository.orderCalls).toHaveLength(1);
    expect(state().isLoading).toBe(false);
    expect(effects).toEqual([expect.objectContaining({ type: 'OrderFailed', message: ORDER_FAILED_TEXT })]);
    expect(vm.getFormValue(11, '11_0_email')).toBe('a0@x.test');
    repository.order = new FakeRepository().order;
    vm.handleAction(new SubmitCheckout());
    await flush();
    expect(repository.orderCalls[1]!.body).toEqual(repository.orderCalls[0]!.body);
    expect(effects.at(-1)?.type).toBe('ProceedToPayment');
    expect(state().isLoading).toBe(true);
  });
});

describe('attendee form page', () => {
  it('shows headings per ticket and the e-mail rule as typed', () => {
    const { vm } = setUp();
    render(<OrderDetailsPage vm={vm} />);
    expect(screen.getByText('P11 (x2)')).toBeTruthy();
    expect(screen.getByText('Attendee 1')).toBeTruthy();
    expect(screen.getByText('Attendee 2')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('11_0_email'), 'x@y');
    expect(screen.getByText('Invalid email')).toBeTruthy();
  });

  it('shows the radio "Required" only after Checkout and hides it once chosen', async () => {
    const { vm } = setUp();
    render(<OrderDetailsPage vm={vm} />);
    expect(screen.queryAllByText('Required')).toHaveLength(0);
    fireEvent.press(screen.getByText('Checkout'));
    await flush();
    // Two tickets × (e-mail, first name as text rules, the radio line).
    expect(screen.getAllByText('Required')).toHaveLength(6);
    expect(screen.getByTestId('item-invalid-11')).toBeTruthy();
    fireEvent.press(screen.getByTestId('11_0_size-S'));
    // The chosen radio hides its own line from its local value; the section mark stays until the
    // next Checkout, so the other ticket's radio still shows its error and 6 becomes 5.
    expect(screen.getAllByText('Required')).toHaveLength(5);
  });
});
