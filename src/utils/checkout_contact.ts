import { CheckOutController } from '@/controllers/checkout_controller';
import { Get } from '@/shared/di/service_locator';
import { appSession } from '@/shared/session/session';

/** The checkout store's cart items; none while no purchase is under way. */
function cartItems(): readonly unknown[] {
  return Get.isRegistered(CheckOutController) ? Get.find(CheckOutController).cartItems.value : [];
}

function fieldLists(item: unknown): unknown[] {
  const fields = item && typeof item === 'object' ? (item as Record<string, unknown>).fields : null;
  return Array.isArray(fields) ? fields : [];
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

/**
 * The buyer's name and e-mail from the attendee forms of the cart: the latest "name" and
 * "email" fields, stopping as soon as both are non-empty.
 */
export function findFirstNameAndEmail(): { name: string; email: string } {
  let name = '';
  let email = '';
  for (const item of cartItems()) {
    for (const attendee of fieldLists(item)) {
      if (!Array.isArray(attendee)) continue;
      for (const field of attendee) {
        if (!field || typeof field !== 'object') continue;
        const { slug, inputValue } = field as Record<string, unknown>;
        if (slug === 'name') name = text(inputValue);
        else if (slug === 'email') email = text(inputValue);
        if (name !== '' && email !== '') return { name, email };
      }
    }
  }
  return { name, email };
}

/** The name entered at checkout, or the session's user name. */
export function getCheckoutName(): string {
  const { name } = findFirstNameAndEmail();
  return name !== '' ? name : appSession.userName.value;
}

/** The e-mail entered at checkout, or the session's e-mail. */
export function getCheckoutEmail(): string {
  const { email } = findFirstNameAndEmail();
  return email !== '' ? email : appSession.email.value;
}
