import type { SearchRecord } from '@/algolia/algolia_helper';
import { RecommendationAlgoliaHelper, TessoraAlgoliaHelper } from '@/algolia/index_helpers';
import { checkIfHasDeletePermissions } from '@/api/home_apis';
import { GlobalController } from '@/controllers/global_controller';
import { DatabaseRecommendations } from '@/database/database_recommendations';
import { RealmManager } from '@/database/realm_manager';
import { ChangeNotifier } from '@/shared/state/change_notifier';
import { Get } from '@/shared/di/service_locator';
import { Log } from '@/shared/logger/log';
import { profileRecordId } from '@/shared/session';
import { clock } from '@/time_utils/clock';
import { checkIfTeamOrCityPartner } from '@/utils/role_checks';

import {
  LOAD_FAILED,
  readStoredRecommendations,
  whenRecommendationsSynced,
  type StoredRecommendation,
} from '../recommended_by';

export const DELETE_FAILED = 'Your recommendation could not be deleted. Please try again.';
export { LOAD_FAILED };

export interface RecommendationsPanelPorts {
  /** Throws when the store can't be read. */
  readonly readLocal: (assetId: string) => Promise<StoredRecommendation[]>;
  /** Whether a completed sync filled the store `readLocal` reads (else its counts are no base). */
  readonly storeSynced: () => boolean;
  /** Runs `then` once the next sync has filled that store; returns the cancel. */
  readonly whenSynced: (then: () => void) => () => void;
  readonly getObjects: (ids: readonly string[]) => Promise<readonly (SearchRecord | null)[]>;
  readonly partialUpdate: (record: SearchRecord) => Promise<boolean>;
  readonly addRecommendation: (record: SearchRecord) => Promise<boolean>;
  readonly upsertLocal: (records: readonly SearchRecord[]) => Promise<void>;
  readonly canDelete: () => Promise<boolean>;
  readonly isTeamOrCityPartner: () => boolean;
  readonly showError: (message: string) => void;
}

const defaultPorts = (): RecommendationsPanelPorts => ({
  readLocal: readStoredRecommendations,
  storeSynced: () => RealmManager.isOpen && new DatabaseRecommendations().isFilledBySync,
  whenSynced: whenRecommendationsSynced,
  getObjects: (ids) => new TessoraAlgoliaHelper().getObjects(ids),
  partialUpdate: (record) => new TessoraAlgoliaHelper().partialUpdateObject(record),
  addRecommendation: (record) => new RecommendationAlgoliaHelper().addObject(record),
  upsertLocal: async (records) => {
    await RealmManager.ready();
    new DatabaseRecommendations().upsertRecommendations(records);
  },
  canDelete: checkIfHasDeletePermissions,
  isTeamOrCityPartner: checkIfTeamOrCityPartner,
  showError: (message) => Log.e(message),
});

function loader() {
  return Get.isRegistered(GlobalController) ? Get.find(GlobalController) : undefined;
}

/**
 * State of a place's recommendations panel: the stored recommendations with their authors,
 * the counters in the place's record, and the checked delete.
 */
export class RecommendationsPanel extends ChangeNotifier {
  allRec: StoredRecommendation[] = [];
  authors: SearchRecord[] = [];
  canDelete = false;
  isExpanded = true;
  error: string | undefined;
  /** Set while the stored recommendations could not be read: told, never shown as "none". */
  loadError: string | undefined;
  private loads = 0;
  private cancelSyncWait: (() => void) | undefined;
  private readonly ports: RecommendationsPanelPorts;

  constructor(
    readonly objectID: string,
    ports: Partial<RecommendationsPanelPorts> = {},
  ) {
    super();
    this.ports = { ...defaultPorts(), ...ports };
  }

  /** The start: the list, then the permission check. */
  async start(): Promise<void> {
    await this.getAllRec();
    let allowed = false;
    try {
      allowed = await this.ports.canDelete();
    } catch {
      allowed = false;
    }
    Log.d(`hasPermissions ${String(allowed)}`);
    if (allowed) {
      this.canDelete = true;
      this.notifyListeners();
    }
  }

  get hidden(): boolean {
    return !this.ports.isTeamOrCityPartner() && this.allRec.length === 0 && this.loadError === undefined;
  }

  /**
   * Reads the list and its authors (only the newest run sets them), then writes the counters.
   * A list that could not be read keeps what is shown and writes no counters; nor does a list
   * from a store that no completed sync filled (it would zero the place's shared counters):
   * that list is read again once the sync has filled the store.
   */
  getAllRec = async (): Promise<void> => {
    const run = ++this.loads;
    let all: StoredRecommendation[];
    let synced: boolean;
    try {
      all = await this.ports.readLocal(this.objectID);
      synced = this.ports.storeSynced();
    } catch (error) {
      Log.e('Stored recommendations could not be read; the counters are left as they are', { error });
      if (run === this.loads) {
        this.loadError = LOAD_FAILED;
        this.notifyListeners();
      }
      return;
    }
    let found: readonly (SearchRecord | null)[] = [];
    try {
      found =
        all.length > 0
          ? await this.ports.getObjects(all.map((r) => profileRecordId(String(r.author_id))))
          : [];
    } catch (error) {
      Log.e('Recommendation authors not read', { error });
    }
    if (run !== this.loads) return;
    this.allRec = all;
    this.authors = all.map((_r, i) => found[i] ?? {});
    this.loadError = undefined;
    this.notifyListeners();
    if (!synced) {
      Log.i('Recommendation counters not written: the local recommendations are not synced yet');
      this.cancelSyncWait ??= this.ports.whenSynced(() => {
        this.cancelSyncWait = undefined;
        if (!this.isDisposed) void this.getAllRec();
      });
      return;
    }
    void this.ports
      .partialUpdate({
        objectID: this.objectID,
        no_total_recommended: all.length,
        is_it_recommended: all.length > 0 ? 'YES' : 'NO',
      })
      .catch((error: unknown) => Log.e('Recommendation counters not written', { error }));
  };

  /** Takes one recommendation (and its author) out of the list; a load still running is dropped. */
  private dropShown(objectId: string): void {
    this.loads += 1;
    const kept = this.allRec
      .map((r, i) => ({ r, author: this.authors[i] ?? {} }))
      .filter(({ r }) => r.objectID !== objectId);
    this.allRec = kept.map(({ r }) => r);
    this.authors = kept.map(({ author }) => author);
    this.notifyListeners();
  }

  override dispose(): void {
    this.cancelSyncWait?.();
    this.cancelSyncWait = undefined;
    super.dispose();
  }

  onTitleTap = (): void => {
    this.isExpanded = !this.isExpanded;
    this.notifyListeners();
  };

  /**
   * Marks recommendation `objectId` deleted in the index; only an accepted write changes the
   * local store and the list (a refused one shows a message and leaves everything as it was).
   */
  async deleteRecommendation(objectId: string): Promise<boolean> {
    const current = this.allRec.find((r) => r.objectID === objectId);
    if (!current) return false;
    const global = loader();
    global?.showLoader();
    try {
      const record: SearchRecord = {
        objectID: current.objectID,
        type: current.type ?? '',
        author_id: current.author_id,
        asset_id: current.asset_id ?? this.objectID,
        date_modified: Math.floor(clock.now().getTime() / 1000),
        date_created: current.date_created ?? 0,
        review: current.review ?? '',
        should_delete: 'YES',
        images: [...(current.images ?? [])],
      };
      let written = false;
      try {
        written = await this.ports.addRecommendation(record);
      } catch (error) {
        Log.e('Recommendation delete not written', { error });
      }
      if (!written) {
        this.error = DELETE_FAILED;
        this.ports.showError(DELETE_FAILED);
        this.notifyListeners();
        return false;
      }
      this.error = undefined;
      try {
        await this.ports.upsertLocal([record]);
      } catch (error) {
        // The index took the delete, so it is no failed delete. The device's copy stays live
        // until the next sync: the card leaves the list here instead of being read back.
        Log.e('Deleted recommendation not stored on the device', { error });
        this.dropShown(objectId);
        return true;
      }
      await this.getAllRec();
      return true;
    } finally {
      global?.hideLoader();
    }
  }
}
