/*
 * Checks the cart controller against a fake repository: which products it offers, how far
 * quantities may go, what it sends as the cart and which effects follow. Each test loads a fresh
 * controller, presses actions synchronously and calls `flush` to let the repository's answers
 * arrive before it looks at the outcome.
 */
import { Result } from '@/features/common/domain/model/result';
import { FakeRepository, flush, item, product } from '@/testing/door_sales_fakes';

import {
  AddToCart,
  CART_FAILED_TEXT,
  CartContent,
  DecreaseQuantity,
  IncreaseQuantity,
  type SellTicketsCartEffect,
} from '../presentation/contract/sell_tickets_cart_contract';
import { SellTicketsCartViewModel } from '../presentation/sell_tickets_cart_view_model';

async function loaded(repository = new FakeRepository()) {
  // Each row serves a case: 12 has a stock of 3 and no limit, 14 a limit of 2 below its stock of
  // 10, 13 a price of 0 that must drop it from the list, and 15 a limit of 0.
  repository.products = Result.success([
    product(11, 2500, 40),
    product(12, 6000, 3),
    product(14, 1250, 10, 2),
    product(13, 0, 5),
    product(15, 500, 5, 0),
  ]);
  const vm = new SellTicketsCartViewModel(1001, repository);
  vm.startOnMount();
  const effects: SellTicketsCartEffect[] = [];
  vm.effect.subscribe((e) => effects.push(e));
  await flush();
  // A function, because the controller replaces its content object on a change; a stored value
  // would go stale. The cast holds only once loading has succeeded.
  const state = () => vm.currentState as CartContent;
  const press = (...actions: (IncreaseQuantity | DecreaseQuantity | AddToCart)[]) =>
    actions.forEach((a) => vm.handleAction(a));
  return { vm, repository, effects, state, press };
}

describe('product choice', () => {
  it('offers only products priced above 0, and shows the load failure', async () => {
    const { state } = await loaded();
    expect(state().products.map((p) => p.id)).toEqual([11, 12, 14, 15]);
    const failing = new FakeRepository();
    failing.products = Result.failure(new Error('x'));
    const vm = new SellTicketsCartViewModel(1, failing);
    vm.startOnMount();
    expect(vm.currentState?.kind).toBe('loading');
    await flush();
    expect(vm.currentState?.kind).toBe('error');
  });

  it.each([
    ['stock 3, no limit: the fourth plus is refused', 12, 4, 3],
    ['limit 2 of stock 10', 14, 3, 2],
    ['limit 0 counts as none', 15, 6, 5],
  ])('%s', async (_name, id, presses, expected) => {
    const { state, press } = await loaded();
    // One press more than is allowed in each row, so the last must be refused: six presses on 15
    // stop at its stock of 5.
    press(...Array.from({ length: presses }, () => new IncreaseQuantity(id)));
    expect(state().getQuantity(id)).toBe(expected);
  });

  it('keeps the old map unchanged and ignores minus at 0', async () => {
    const { state, press } = await loaded();
    const before = state();
    press(new DecreaseQuantity(11));
    // Compares identity, not contents: an ignored minus must not even produce a new state object.
    expect(state()).toBe(before);
    press(new IncreaseQuantity(11));
    expect(before.quantities.size).toBe(0);
    expect(state().canProceed).toBe(true);
  });

  it('sends lines in first-increase order, without lines at 0', async () => {
    const { state, press, repository } = await loaded();
    repository.cart = Result.success({ items: [item(12, 1, [])], customIdentifier: 'c1' });
    // 14 goes up and down again, ending at 0, so it must be missing from the request. 12 comes
    // before 11 because it was pressed first, not by id.
    press(
      new IncreaseQuantity(12),
      new IncreaseQuantity(11),
      new IncreaseQuantity(14),
      new DecreaseQuantity(14),
      new AddToCart(),
    );
    // Looked at before `flush`, while the cart request is still pending.
    expect(state().isAddingToCart).toBe(true);
    expect(state().canProceed).toBe(false);
    await flush();
    expect(repository.cartCalls).toEqual([
      [
        { product_id: '12', quantity: 1 },
        { product_id: '11', quantity: 1 },
      ],
    ]);
    expect(state().isAddingToCart).toBe(false);
  });

  it('moves on only with items, and says when the cart failed', async () => {
    const { press, repository, effects, state } = await loaded();
    press(new IncreaseQuantity(11), new AddToCart());
    await flush();
    // A cart that comes back without items gives neither a page change nor a failure message.
    expect(effects).toEqual([]);
    repository.cart = Result.failure(new Error('down'));
    press(new AddToCart());
    await flush();
    expect(effects).toEqual([expect.objectContaining({ type: 'CartFailed', message: CART_FAILED_TEXT })]);
    // The failed request must leave the chosen quantities in place, so the seller can simply press
    // again.
    expect(state().getQuantity(11)).toBe(1);
    repository.cart = Result.success({ items: [item(11, 1, [])], customIdentifier: 'c2' });
    // Two presses without a pause: the second arrives while the first request is pending and must
    // not lead to a second move.
    press(new AddToCart(), new AddToCart());
    await flush();
    expect(effects.filter((e) => e.type === 'ProceedToForm')).toHaveLength(1);
  });
});
