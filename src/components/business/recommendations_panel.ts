import type { SearchRecord } from '@/algolia/algolia_helper';
import { RecommendationAlgoliaHelper, TessoraAlgoliaHelper } from '@/algolia/index_helpers';
import { checkIfHasDeletePermissions } from '@/api/home_apis';
import { GlobalController } from '@/controllers/global_controller';
import { DatabaseRecommendations, DELETED_MARK } from '@/database/database_recommendations';
import type { RecommendationChange } from '@/features/business/presentation/recommendation_form';
import { BusinessRepository } from '@/features/business/repositories/business_repository';
import { Failure } from '@/api/result_wrapper';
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
  /** The place's live recommendations as the index holds them; throws when they can't be read. */
  readonly readIndexed: (assetId: string) => Promise<StoredRecommendation[]>;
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

/** A recommendation record (the index's, the form's) as the panel shows it. */
export function storedOf(record: SearchRecord): StoredRecommendation {
  const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
  const seconds = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
  return {
    objectID: text(record['objectID']),
    author_id: text(record['author_id']),
    asset_id: text(record['asset_id']),
    type: text(record['type']),
    review: text(record['review']),
    images: Array.isArray(record['images']) ? record['images'].map(text) : [],
    date_created: seconds(record['date_created']),
    date_modified: seconds(record['date_modified']),
    should_delete: text(record['should_delete']) || 'NO',
  };
}

async function readIndexed(assetId: string): Promise<StoredRecommendation[]> {
  const read = await new BusinessRepository().getAssetRecommendations(assetId);
  if (read instanceof Failure) throw new Error(read.message);
  return read.value.map((model) => storedOf(model.toMap()));
}

const byModification = (a: StoredRecommendation, b: StoredRecommendation) =>
  (a.date_modified ?? 0) - (b.date_modified ?? 0);

const defaultPorts = (): RecommendationsPanelPorts => ({
  readLocal: readStoredRecommendations,
  readIndexed,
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
  /**
   * Writes the index took that the device's store refused, by object id: from the first one
   * on, the panel reads the index (the store is behind until the next sync) with these laid
   * over what it answers, as a search may not show them yet.
   */
  private readonly storeMissed = new Map<string, StoredRecommendation>();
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
      if (this.storeMissed.size > 0) {
        // The index's answer is whole, so its count is a base for the counters.
        all = this.withStoreMissed(await this.ports.readIndexed(this.objectID));
        synced = true;
      } else {
        all = await this.ports.readLocal(this.objectID);
        synced = this.ports.storeSynced();
      }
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

  /**
   * What the recommendation form tells once the index took a save or a delete: the list is read
   * again, from the index when the device's store did not take the write.
   */
  formChanged = async (change: RecommendationChange): Promise<void> => {
    if (!change.stored) this.remember(storedOf(change.record));
    await this.getAllRec();
  };

  private remember(record: StoredRecommendation): void {
    if (record.objectID) this.storeMissed.set(record.objectID, record);
  }

  /** The index's list with the writes the store missed over it; a newer row of the index wins. */
  private withStoreMissed(read: StoredRecommendation[]): StoredRecommendation[] {
    const missed = this.storeMissed;
    const kept = read.filter((r) => {
      const mine = r.objectID === undefined ? undefined : missed.get(r.objectID);
      return mine === undefined || (r.date_modified ?? 0) > (mine.date_modified ?? 0);
    });
    for (const mine of missed.values()) {
      if (mine.should_delete !== DELETED_MARK && !kept.some((r) => r.objectID === mine.objectID)) kept.push(mine);
    }
    return kept.sort(byModification);
  }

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
        // until the next sync: the card leaves the list here, and later loads read the index.
        Log.e('Deleted recommendation not stored on the device', { error });
        this.remember(storedOf(record));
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
