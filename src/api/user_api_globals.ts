import { GlobalController } from '@/controllers/global_controller';
import { LoginController } from '@/controllers/login_controller';
import { Get } from '@/shared/di/service_locator';

import { AnalyticsService } from './analytic_service';

let _loginController: LoginController | undefined;
let _globalController: GlobalController | undefined;
let _analyticsService: AnalyticsService | undefined;

/** The module-wide globals of the older account calls, each found or created on first use. */
export const userApiGlobals = {
  get loginController(): LoginController {
    _loginController ??= Get.find(LoginController);
    return _loginController;
  },
  get globalController(): GlobalController {
    _globalController ??= Get.find(GlobalController);
    return _globalController;
  },
  get analyticsService(): AnalyticsService {
    _analyticsService ??= new AnalyticsService();
    return _analyticsService;
  },
  /** Tests: forget the looked-up instances. */
  reset(): void {
    _loginController = undefined;
    _globalController = undefined;
    _analyticsService = undefined;
  },
};
