import type { LoginController } from '@/controllers/login_controller';
import { Controller } from '@/shared/di/service_locator';
import { Rx } from '@/shared/observable/rx';

type JsonMap = Record<string, unknown>;

/**
 * App-wide holder of the per-metro category menus, registered by type at start-up with the
 * session. Nothing is loaded when it is created; the category pages fill it.
 */
export class AutomatedCategoryProvider extends Controller {
  readonly menus = new Rx<JsonMap[]>([]);

  constructor(readonly loginController: LoginController) {
    super();
  }
}
