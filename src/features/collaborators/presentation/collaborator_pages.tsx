/*
 * Turns loosely typed route arguments into the collaborator list or the create screen of one
 * event. Both builders read the id through the same check and fall back to a full-screen error, so
 * neither screen is built without an integer `eventId`.
 */
import { FullScreenErrorWidget } from '@/features/common/presentation/widgets/full_screen_error_widget';
import { CreateCollaboratorScreen } from '@/features/create_collaborator/presentation/create_collaborator_screen';
import { leaveBrokenPage } from '@/shared/navigation/route_page';

import { CollaboratorListScreen } from './collaborator_list_screen';

/**
 * Nothing is converted: 12 passes, while '12', 1.5 and NaN give undefined. 0 passes too, so
 * callers must compare with undefined.
 */
const eventIdOf = (arg: { eventId?: unknown } | undefined) =>
  typeof arg?.eventId === 'number' && Number.isInteger(arg.eventId) ? arg.eventId : undefined;

export function buildCollaboratorListPage(arg: { eventId?: unknown } | undefined) {
  const id = eventIdOf(arg);
  if (id === undefined) return <FullScreenErrorWidget onRetry={leaveBrokenPage} />;
  return <CollaboratorListScreen eventId={id} />;
}

export function buildCreateCollaboratorPage(arg: { eventId?: unknown } | undefined) {
  const id = eventIdOf(arg);
  if (id === undefined) return <FullScreenErrorWidget onRetry={leaveBrokenPage} />;
  return <CreateCollaboratorScreen eventId={id} />;
}
