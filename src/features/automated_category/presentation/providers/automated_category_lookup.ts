import { LoginController } from '@/controllers/login_controller';
import { Get } from '@/shared/di/service_locator';
import { Rx } from '@/shared/observable/rx';

import { AutomatedCategoryProvider } from './automated_category_provider';

/** Registers the app-wide menu provider over the session controller (start-up does this once). */
export function registerAutomatedCategoryProvider(
  loginController: LoginController,
): AutomatedCategoryProvider {
  return Get.put(AutomatedCategoryProvider, new AutomatedCategoryProvider(loginController));
}

/**
 * The registered menu provider. A page opened before start-up ran (a reload on the web) gets
 * one over the session controller when there is one, or a passing one that finds the metro
 * from the selected city alone and is not kept.
 */
export function findAutomatedCategoryProvider(): AutomatedCategoryProvider {
  if (Get.isRegistered(AutomatedCategoryProvider)) return Get.find(AutomatedCategoryProvider);
  if (Get.isRegistered(LoginController)) return registerAutomatedCategoryProvider(Get.find(LoginController));
  return new AutomatedCategoryProvider({ metroID: new Rx('') });
}
