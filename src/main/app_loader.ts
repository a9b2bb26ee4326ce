// The app-wide loader for the layers below the controllers (src/shared/state/app_loader.ts): the
// app controller's, once it is registered.
import { GlobalController } from '@/controllers/global_controller';
import { Get } from '@/shared/di/service_locator';
import { provideAppLoader } from '@/shared/state/app_loader';

provideAppLoader(() => (Get.isRegistered(GlobalController) ? Get.find(GlobalController) : null));
