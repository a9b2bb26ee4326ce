import type { AlgoliaHelper, SearchRecord } from '@/algolia/algolia_helper';
import { TessoraAlgoliaHelper } from '@/algolia/index_helpers';
import { checkIfHasDeletePermissions } from '@/api/home_apis';
import { Failure } from '@/api/result_wrapper';
import { ChangeNotifier } from '@/shared/state/change_notifier';
import { CityPatnerData } from '@/modales/city_patner_data';
import { Log } from '@/shared/logger/log';
import { clock } from '@/time_utils/clock';
import { checkIfTeamOrCityPartner } from '@/utils/role_checks';

import type { RecommendationModel } from '../models/recommendation_model';
import type { BusinessRepository } from '../repositories/business_repository';

export interface RecommendationsPorts {
  /** The main index: the asset's counters and the authors' profile records. */
  readonly mainIndex: Pick<AlgoliaHelper, 'getObjects' | 'partialUpdateObject'>;
  readonly canDelete: () => Promise<boolean>;
  readonly isTeamOrCityPartner: () => boolean;
}

const defaultPorts = (): RecommendationsPorts => ({
  mainIndex: new TessoraAlgoliaHelper(),
  canDelete: checkIfHasDeletePermissions,
  isTeamOrCityPartner: checkIfTeamOrCityPartner,
});

/**
 * The recommendations section of one asset: loads the live recommendations, attaches their
 * authors' profiles, asks whether the user may delete, deletes, and keeps the asset's counters
 * in the main index in step after every answered query.
 */
export class RecommendationsListProvider extends ChangeNotifier {
  errorMessage: string | undefined;
  isLoading = false;
  isExpanded = true;
  canDelete = false;
  recommendations: RecommendationModel[] = [];
  /** Resolves when the first load (list, permission, authors), started by `startOnMount`, is done. */
  ready: Promise<void> = Promise.resolve();
  private opened = false;
  private started = false;
  /** Loads started so far: of overlapping ones only the latest sets the list and the counters. */
  private loads = 0;
  private readonly ports: RecommendationsPorts;

  constructor(
    readonly assetId: string,
    readonly repository: BusinessRepository,
    ports: Partial<RecommendationsPorts> = {},
  ) {
    super();
    this.ports = { ...defaultPorts(), ...ports };
  }

  /** The first load, once the page shows the list. */
  startOnMount(): void {
    if (this.opened || this.isDisposed) return;
    this.opened = true;
    this.ready = this._init();
  }

  /** Also open to tell a failed load: a list that could not be read never looks like none. */
  get visible(): boolean {
    if (this.isLoading) return false;
    return (
      this.ports.isTeamOrCityPartner() || this.recommendations.length > 0 || this.errorMessage !== undefined
    );
  }

  get expanded(): boolean {
    return this.visible && this.isExpanded;
  }

  private async _init(): Promise<void> {
    this.isLoading = true;
    this.errorMessage = undefined;
    this.notifyListeners();
    await this.fetchRecommendations();
    await this._updatePermission();
    if (this.errorMessage === undefined) await this._mapUsersData();
    this.isLoading = false;
    this.started = true;
    this.notifyListeners();
  }

  private async _updatePermission(): Promise<void> {
    try {
      this.canDelete = await this.ports.canDelete();
    } catch {
      this.canDelete = false;
    }
    this.notifyListeners();
  }

  /**
   * Reloads the list; also the add form's change callback and "Try Again". An answer that a
   * later load has overtaken is dropped: it neither sets the list nor writes the counters. A
   * failed load keeps the cards shown and sets `errorMessage`; it writes no counters.
   */
  fetchRecommendations = async (): Promise<void> => {
    const load = ++this.loads;
    const result = await this.repository.getAssetRecommendations(this.assetId);
    if (load !== this.loads) return;
    if (result instanceof Failure) {
      this.errorMessage = result.message;
    } else {
      const recommendations = result.value;
      this.errorMessage = undefined;
      // Authors already read stay with their cards until the new read is in.
      const known = new Map(this.recommendations.map((r) => [r.authorId, r.userData]));
      this.recommendations = recommendations.map((r) => {
        const author = known.get(r.authorId);
        return author && Object.keys(author.data).length > 0 ? r.copyWith({ userData: author }) : r;
      });
      this.writeCounters(recommendations.length);
      if (this.started) await this._mapUsersData();
    }
    this.notifyListeners();
  };

  private writeCounters(count: number): void {
    void this.ports.mainIndex
      .partialUpdateObject({
        objectID: this.assetId,
        no_total_recommended: count,
        is_it_recommended: count > 0 ? 'YES' : 'NO',
      })
      .catch((error: unknown) => Log.e('Recommendation counters not written', { error }));
  }

  private async _mapUsersData(): Promise<void> {
    const ids = [...new Set(this.recommendations.map((r) => `${r.authorId}_12`))];
    if (ids.length === 0) return;
    let records: readonly (SearchRecord | null)[];
    try {
      records = await this.ports.mainIndex.getObjects(ids);
    } catch (error) {
      Log.e('Recommendation authors not read', { error });
      return;
    }
    const byId = new Map<string, CityPatnerData>();
    for (const record of records) {
      if (!record || Object.keys(record).length === 0) continue;
      byId.set(String(record['objectID'] ?? ''), new CityPatnerData(record));
    }
    this.recommendations = this.recommendations.map((r) => {
      const author = byId.get(`${r.authorId}_12`);
      return author ? r.copyWith({ userData: author }) : r;
    });
    this.notifyListeners();
  }

  /**
   * Marks a card's recommendation deleted (found by its object id, so a reload that moved the
   * list meanwhile cannot delete another one), writes it, and reloads once the index has
   * answered the write, so the reload cannot bring the deleted card back.
   */
  async deleteRecommendation(objectId: string): Promise<void> {
    const at = this.recommendations.findIndex((r) => r.objectId === objectId);
    const current = this.recommendations[at];
    if (!current) return;
    const copy = current.copyWith({ shouldDelete: true, modifiedDate: clock.now() });
    this.recommendations = this.recommendations.map((r, i) => (i === at ? copy : r));
    await this.repository.updateRecommendation(copy);
    await this.fetchRecommendations();
  }

  onTitleTap = (): void => {
    this.isExpanded = !this.isExpanded;
    this.notifyListeners();
  };
}
