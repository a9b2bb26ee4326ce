/*
 * Drives the whole door-sales flow by sending actions to its cart and form controllers and reading
 * which page, form and payment the flow then holds. Repositories and the payment are fakes, so a
 * test decides when an order reply arrives and when the payment succeeds. Replies are
 * asynchronous, so flush() has to run before a page change that depends on one can be seen, while
 * Back and the success signal take effect at once. The tests also check what the flow disposes,
 * both when a form is replaced and when the flow itself closes.
 */
import { Subject } from 'rxjs';

import { Result } from '@/features/common/domain/model/result';
import {
  IncreaseQuantity,
  AddToCart,
} from '@/features/sell_tickets_cart/presentation/contract/sell_tickets_cart_contract';
import {
  FormBack,
  SelectRadio,
  SubmitCheckout,
  UpdateText,
} from '@/features/sell_tickets_form/presentation/contract/sell_tickets_form_contract';
import { FakeRepository, field, flush, item, product } from '@/testing/door_sales_fakes';

import type { DoorPaymentFactory } from '../presentation/door_payment';
import {
  CHECKOUT_PAGE,
  FORM_PAGE,
  PRODUCTS_PAGE,
  SUCCESS_PAGE,
  SellTicketsFlow,
} from '../presentation/sell_tickets_flow';

function setUp() {
  const repositories: FakeRepository[] = [];
  const disposed: string[] = [];
  // Stands for the payment's success signal: the test calls next() on it to move the flow from
  // checkout to the success page.
  const succeeded = new Subject<void>();
  const payments: DoorPaymentFactory = {
    create: (order) => ({
      order,
      succeeded,
      holdsUnsavedSale: () => false,
      // Logs each disposal, so the close test can tell one call from none or from two.
      dispose: () => disposed.push('payment'),
    }),
    Page: () => null,
    SuccessPage: () => null,
  };
  const messages: string[] = [];
  const flow = new SellTicketsFlow(1001, {
    payments,
    showMessage: (t) => messages.push(t),
    createRepository: () => {
      const r = new FakeRepository();
      r.products = Result.success([product(11, 2500, 40)]);
      // One ticket with a single text field, which the form addresses as 11_0_name: product 11,
      // first attendee, slug name. The identifier uses the count before the push, so the first
      // repository gives cart_0.
      r.cart = Result.success({
        items: [item(11, 1, [[field('text', 'name')]])],
        customIdentifier: `cart_${repositories.length}`,
      });
      repositories.push(r);
      return r;
    },
  });
  flow.startOnMount();
  return { flow, repositories, succeeded, disposed, messages };
}

describe('door-sales flow', () => {
  it('goes products → form → back → a new blank form → checkout → success', async () => {
    const { flow, repositories, succeeded } = setUp();
    await flush();
    flow.cart.handleAction(new IncreaseQuantity(11));
    flow.cart.handleAction(new AddToCart());
    await flush();
    expect(flow.state.page).toBe(FORM_PAGE);
    const first = flow.state.form!;
    first.handleAction(new UpdateText(11, '11_0_name', 'Ann'));
    first.handleAction(new FormBack());
    expect(flow.state.page).toBe(PRODUCTS_PAGE);
    expect((flow.cart.currentState as { getQuantity(id: number): number }).getQuantity(11)).toBe(1);

    flow.cart.handleAction(new AddToCart());
    await flush();
    const second = flow.state.form!;
    // Going back and adding again must build a new form: the old one is disposed and the name Ann
    // typed there is not carried over. The chosen quantity of 1 stays, because the cart controller
    // lives on.
    expect(second).not.toBe(first);
    expect(first.isDisposed).toBe(true);
    expect(second.getFormValue(11, '11_0_name')).toBeUndefined();
    // Still cart_0, as both adds went through the cart controller's own repository, the first one
    // created.
    expect(second.cart.customIdentifier).toBe('cart_0');

    // A late order reply after "Back" still moves on to the payment.
    const formRepository = repositories.at(-1)!;
    // Holds the order reply back, so that Back can be sent while the order is still under way.
    formRepository.hold();
    second.handleAction(new UpdateText(11, '11_0_name', 'Bo'));
    second.handleAction(new SubmitCheckout());
    second.handleAction(new FormBack());
    expect(flow.state.page).toBe(PRODUCTS_PAGE);
    formRepository.release();
    await flush();
    expect(flow.state.page).toBe(CHECKOUT_PAGE);
    expect(flow.state.payment?.order.orderId).toBe(15001);
    succeeded.next();
    expect(flow.state.page).toBe(SUCCESS_PAGE);
    // Each controller got a repository of its own.
    expect(repositories).toHaveLength(4);
  });

  it('disposes cart, form and payment on close', async () => {
    const { flow, disposed } = setUp();
    await flush();
    flow.cart.handleAction(new IncreaseQuantity(11));
    flow.cart.handleAction(new AddToCart());
    await flush();
    const form = flow.state.form!;
    form.handleAction(new SelectRadio(11, 'x', 'y'));
    form.handleAction(new UpdateText(11, '11_0_name', 'Ann'));
    form.handleAction(new SubmitCheckout());
    await flush();
    flow.dispose();
    // The exact list means the payment is disposed once; a second disposal would add another entry
    // and fail.
    expect([flow.cart.isDisposed, form.isDisposed, disposed]).toEqual([true, true, ['payment']]);
  });
});
