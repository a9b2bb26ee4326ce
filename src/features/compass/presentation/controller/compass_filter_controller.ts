import { merge, skip, type Observable, type Subscription } from 'rxjs';

import { Controller } from '@/shared/di/service_locator';
import { Rx } from '@/shared/observable/rx';

type JsonMap = Record<string, unknown>;

/**
 * The compass's app-wide filters and merged results, found by type. Created with its
 * defaults at start-up; registering it starts its reactions to changes of its own filters
 * and loads nothing. (The compass screens and their loading come with the compass itself;
 * until then a change of a filter is only noted.)
 */
export class CompassFilterController extends Controller {
  readonly type = new Rx<string>('Events');
  readonly partner = new Rx<string>('Most popular');
  readonly day = new Rx<string>('');
  readonly startDate = new Rx<string>('');
  readonly endDate = new Rx<string>('');
  readonly price = new Rx<number>(-1);
  readonly radius = new Rx<number>(50);
  readonly category = new Rx<JsonMap>({});
  readonly location = new Rx<string>('');
  readonly searchText = new Rx<string>('');
  readonly page = new Rx<number>(0);
  readonly results = new Rx<JsonMap[]>([]);
  readonly isLoading = new Rx<boolean>(false);
  readonly resultsFound = new Rx<boolean>(false);
  readonly anythingSelected = new Rx<boolean>(false);
  readonly suppressReload = new Rx<boolean>(false);
  readonly initialLoadDone = new Rx<boolean>(false);

  /** Filter changes seen since registration (nothing reloads yet). */
  filterChanges = 0;
  private watcher: Subscription | undefined;

  override onInit(): void {
    super.onInit();
    const filters: Observable<unknown>[] = [
      this.type.stream,
      this.partner.stream,
      this.day.stream,
      this.startDate.stream,
      this.endDate.stream,
      this.price.stream,
      this.radius.stream,
      this.category.stream,
      this.location.stream,
    ];
    this.watcher = merge(...filters.map((stream) => stream.pipe(skip(1)))).subscribe(() => {
      this.filterChanges += 1;
    });
  }

  /** Puts every compass filter back to its default and selects `newSelectedCategory`. */
  clearFilter(newSelectedCategory: JsonMap): void {
    this.type.value = 'Events';
    this.partner.value = 'Most popular';
    this.day.value = '';
    this.startDate.value = '';
    this.endDate.value = '';
    this.price.value = -1;
    this.radius.value = 50;
    this.location.value = '';
    this.page.value = 0;
    this.category.value = newSelectedCategory;
  }

  /**
   * Runs the compass search for the current filters; never fails. Stand-in until the compass
   * is built: it keeps the results as they are.
   */
  async onDataLoad(): Promise<void> {
    this.isLoading.value = false;
  }

  override onClose(): void {
    this.watcher?.unsubscribe();
    this.watcher = undefined;
    super.onClose();
  }
}
