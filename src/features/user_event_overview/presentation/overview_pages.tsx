/*
 * Turns route arguments into an event's sales page or registrations page, checking them at run
 * time because the static types say nothing about the values that really arrive. Both builders go
 * through the same guard, and the registrations one also needs a known display type, so the
 * screens and their view models can use the arguments without checking them again.
 */
import { FullScreenErrorWidget } from '@/features/common/presentation/widgets/full_screen_error_widget';
import { EvenRegistrationDisplayType } from '@/features/user_events/data/models/user_event_models';
import { leaveBrokenPage } from '@/shared/navigation/route_page';

import type { EventRegistrationsNavArgs, EventSalesNavArgs } from './nav_args';
import { EventRegistrationsScreen } from './registrations/event_registrations_screen';
import { EventSalesScreen } from './sales/event_sales_screen';

/**
 * The optional chaining in the first test covers a missing argument, so the later tests can read
 * arg directly. An id of 12 passes; 12.5, NaN and '12' do not. Empty strings pass.
 */
function isSalesArgs(arg: Partial<EventSalesNavArgs> | undefined): arg is EventSalesNavArgs {
  return (
    typeof arg?.eventId === 'number' &&
    Number.isInteger(arg.eventId) &&
    typeof arg.eventTitle === 'string' &&
    typeof arg.eventLocation === 'string'
  );
}

/**
 * Typed as unknown so that includes accepts an unchecked value.
 */
const DISPLAY_TYPES: readonly unknown[] = Object.values(EvenRegistrationDisplayType);

/** The sales route's page; a malformed argument shows the error page, which leaves. */
export function buildEventSalesPage(arg: EventSalesNavArgs | undefined) {
  if (!isSalesArgs(arg)) return <FullScreenErrorWidget onRetry={leaveBrokenPage} />;
  return <EventSalesScreen args={arg} />;
}

/** The registrations route's page; a malformed argument shows the error page, which leaves. */
export function buildEventRegistrationsPage(arg: EventRegistrationsNavArgs | undefined) {
  if (!isSalesArgs(arg) || !DISPLAY_TYPES.includes(arg.displayType)) {
    return <FullScreenErrorWidget onRetry={leaveBrokenPage} />;
  }
  return <EventRegistrationsScreen args={arg} />;
}
