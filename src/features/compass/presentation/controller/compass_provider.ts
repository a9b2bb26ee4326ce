import { Controller, Get } from '@/shared/di/service_locator';

import { CompassFilterController } from './compass_filter_controller';

/**
 * App-wide companion of the compass filters, registered by type right after them: creating it
 * looks the registered `CompassFilterController` up (so that one must be registered first).
 */
export class CompassProvider extends Controller {
  readonly filters: CompassFilterController;

  constructor() {
    super();
    this.filters = Get.find(CompassFilterController);
  }
}
