/*
 * Checks that the ticket-level editor still loads properly when React discards its first render. A
 * sibling part throws once, React renders again, and a further view model is made, yet the loads
 * may run only once. The test then follows a failed read of the registration fields to its message
 * on the page and through a retry to success. The fake repositories note their calls in one shared
 * list, which is how the loads are counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { StripeAccountStatusEnum } from '@/enums/stripe_account_status_enum';
import { Result } from '@/features/common/domain/model/result';
import type { FieldBuilderRepository } from '@/features/edit_event/attendee_info/data/field_builder_repository';
import { DefaultField, DefaultFieldType } from '@/features/edit_event/attendee_info/data/registration_field';
import { StripeStatusModel } from '@/features/stripe_connect/data/stripe_models';
import type { StripeRepository } from '@/features/stripe_connect/data/stripe_repository';

import type { TicketDataRepository } from '../../data/ticket_data_repository';
import { RegistryTicketData } from '../../ticket_data';
import { RegistryTicketScreen } from '../presentation/registry_ticket_screen';
import { FIELDS_LOAD_FAILED } from '../presentation/widget/registry_ticket_footer';
import { RegistryTicketViewModel } from '../registry_ticket_view_model';

jest.mock('@/platform/pickers/pickers', () => ({
  dateTimePickers: { pickDate: jest.fn(), pickTime: jest.fn() },
}));
// The `__esModule` flag makes the default import resolve to `default`. Icons then draw nothing,
// and the test finds its parts by text and test id.
jest.mock('@/platform/icons/lazy_material_community_icons', () => ({
  __esModule: true,
  default: () => null,
}));
// The payout-account gate has its own tests; here it lets the paid levels through.
jest.mock('@/features/stripe_connect/presentation/stripe_connect_plug', () => ({
  StripeConnectPlug: ({ children }: { children: ReactNode }) => children,
}));

/**
 * A zero timer fires after the promise callbacks already waiting, so the fakes' answers are in,
 * and `act` applies the updates they cause.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

/** A part of the page that throws on its first render only: React renders the page once more. */
function throwingOnce(): () => ReactNode {
  // The flag sits in the closure and not in component state, because state from a discarded render
  // is lost and the part would throw again.
  let thrown = false;
  return () => {
    if (!thrown) {
      thrown = true;
      throw new Error('a part failed once');
    }
    return null;
  };
}

describe('the ticket-level editor whose first render React throws away', () => {
  it('shows the failed form read (the one read there was), and "Try again" reads it', async () => {
    const reads: string[] = [];
    const fields: FieldBuilderRepository = {
      getRegistrationFields: async () => {
        reads.push('fields');
        // The call is noted before it is counted, so a length of 1 means this is the first read.
        // That one fails and later ones succeed.
        return reads.filter((r) => r === 'fields').length === 1
          ? Result.failure(new Error('500'))
          : Result.success([new DefaultField(DefaultFieldType.name)]);
      },
      updateRegistrationFields: async () => Result.success(undefined),
    };
    const stripe = {
      getStripeStatus: async () => {
        reads.push('status');
        return Result.success(new StripeStatusModel(true, true, 'acct_1', StripeAccountStatusEnum.enabled));
      },
    } as unknown as StripeRepository;
    // Has no methods at all, so any use of the ticket repository in this test would throw.
    const tickets = {} as TicketDataRepository;
    const args = { eventId: 801, salesTax: 7.5, ticketData: new RegistryTicketData() };
    const Part = throwingOnce();
    const made: RegistryTicketViewModel[] = [];
    // React reports the render error through `console.error`; it is silenced for this render only
    // and restored right after.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});

    render(
      <>
        <RegistryTicketScreen
          args={args}
          makeViewModel={() => {
            // Each view model is kept, so the test can see that more than one was asked for.
            made.push(new RegistryTicketViewModel(args, tickets, fields, stripe));
            return made[made.length - 1]!;
          }}
        />
        <Part />
      </>,
    );
    errors.mockRestore();
    // The first render's view model was thrown away with it.
    expect(made.length).toBeGreaterThan(1);
    await settle();
    expect(screen.queryAllByText(FIELDS_LOAD_FAILED).length).toBeGreaterThan(0);
    // Sorting makes the order of the two loads irrelevant. One entry of each kind shows that the
    // discarded view model started no loads of its own.
    expect(reads.sort()).toEqual(['fields', 'status']);

    await act(async () => fireEvent.press(screen.getByTestId('registration-fields-retry-paid')));
    await settle();
    expect(screen.queryAllByText(FIELDS_LOAD_FAILED)).toHaveLength(0);
    // The failed read plus the one behind the button, and no other.
    expect(reads.filter((r) => r === 'fields')).toHaveLength(2);
  });
});
