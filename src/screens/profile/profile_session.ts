import { LoginController } from '@/controllers/login_controller';
import { Get } from '@/shared/di/service_locator';

/** The signed-in user's controller the profile pages read, registered on first use. */
export function profileLogin(): LoginController {
  return Get.isRegistered(LoginController)
    ? Get.find(LoginController)
    : Get.put(LoginController, new LoginController());
}
