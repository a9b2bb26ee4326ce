import { buildCollaboratorListPage } from '@/features/collaborators/presentation/collaborator_pages';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/dashboard/event-collaborators', buildCollaboratorListPage);
