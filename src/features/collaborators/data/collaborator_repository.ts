/*
 * Gives the view models the collaborator calls as Result values, so a failed request or an
 * unreadable reply reaches them as a failure to inspect instead of a rejected promise. Each method
 * hands its arguments unchanged to the service, which builds the request and checks the reply.
 */
import { LoginController } from '@/controllers/login_controller';
import { safe, type Result } from '@/features/common/domain/model/result';
import { Get } from '@/shared/di/service_locator';

import type {
  Collaborator,
  CreateCollaboratorRequest,
  CreateCollaboratorResponse,
  LinkCollaboratorRequest,
} from './collaborator_models';
import { CollaboratorService, type CollaboratorSession } from './collaborator_service';

export interface CollaboratorRepository {
  loadCollaborators(eventId: number): Promise<Result<Collaborator[]>>;
  delete(eventId: number, collaboratorId: number): Promise<Result<void>>;
  create(request: CreateCollaboratorRequest): Promise<Result<CreateCollaboratorResponse>>;
  linkUser(request: LinkCollaboratorRequest): Promise<Result<void>>;
}

/**
 * Every call runs inside the function given to safe, so errors thrown while the request is being
 * built are caught along with those from the reply.
 */
class CollaboratorRepositoryImpl implements CollaboratorRepository {
  constructor(private readonly service: CollaboratorService) {}
  loadCollaborators(eventId: number) {
    return safe(() => this.service.loadCollaborators(eventId));
  }
  delete(eventId: number, collaboratorId: number) {
    return safe(() => this.service.delete(eventId, collaboratorId));
  }
  create(request: CreateCollaboratorRequest) {
    return safe(() => this.service.create(request));
  }
  linkUser(request: LinkCollaboratorRequest) {
    return safe(() => this.service.linkUser(request));
  }
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the interface and its factory share one name
export const CollaboratorRepository = {
  // The login controller is looked up only when no session is passed, so a caller with its own
  // session, such as a test, needs nothing registered in the locator.
  create(session: CollaboratorSession = Get.find(LoginController)): CollaboratorRepository {
    return new CollaboratorRepositoryImpl(new CollaboratorService(session));
  },
};
