import type { SearchRecord } from '@/algolia/algolia_helper';
import { RecommendationAlgoliaHelper } from '@/algolia/index_helpers';
import { convertImagePathToMultipartFile, multipartPostAPI } from '@/api/api_serves';
import { ApiEndpoints } from '@/constants/api_endpoints';
import { GlobalController } from '@/controllers/global_controller';
import { DatabaseCategories } from '@/database/database_categories';
import { DatabaseRecommendations, DELETED_MARK } from '@/database/database_recommendations';
import { RealmManager } from '@/database/realm_manager';
import { ChangeNotifier } from '@/shared/state/change_notifier';
import { imagePicker } from '@/platform/image_picker/image_picker';
import type { MultipartFile } from '@/shared/network/multipart';
import { Get } from '@/shared/di/service_locator';
import { Log } from '@/shared/logger/log';
import { appSession, stripProfileRecordSuffix } from '@/shared/session';
import { clock } from '@/time_utils/clock';

export const REVIEW_LIMIT = 1000;
export const MAX_PHOTOS = 6;
export const SAVE_FAILED = 'Your recommendation could not be saved. Please try again.';
export const DELETE_FAILED = 'Your recommendation could not be deleted. Please try again.';
export const UPLOAD_FAILED = 'Your photos could not be uploaded. Please try again.';
export const CHECK_FAILED = 'Your earlier recommendation could not be checked. Please try again.';

export type RecommendationRecord = Record<string, unknown>;

/**
 * What the form tells its section once the index took a save or a delete (or it found the
 * user's record there): the record as the index now holds it (`should_delete` "YES" for a
 * delete), and whether the device's store holds it too. When it does not, a section that reads
 * the store reads the index instead, or it would show the old card.
 */
export interface RecommendationChange {
  readonly record: RecommendationRecord;
  readonly stored: boolean;
}

export interface RecommendationFormPorts {
  readonly findOwn: (authorId: string, assetId: string) => Promise<RecommendationRecord | undefined>;
  /** The record under this object id in the recommendations index; 'failed' when it can't be read. */
  readonly readIndexed: (objectId: string) => Promise<'failed' | { readonly record: RecommendationRecord | null }>;
  readonly upsertLocal: (record: RecommendationRecord) => Promise<void>;
  readonly addObject: (record: RecommendationRecord) => Promise<boolean>;
  readonly upload: (fields: Record<string, string>, files: readonly MultipartFile[]) => Promise<unknown>;
  readonly toFile: (path: string) => Promise<MultipartFile>;
  readonly categoryLabels: (ids: readonly string[]) => Promise<(string | undefined)[]>;
  readonly pickOne: () => Promise<string[]>;
  readonly pickMany: (limit: number) => Promise<string[]>;
  readonly userId: () => string;
}

const defaultPorts = (): RecommendationFormPorts => ({
  findOwn: async (authorId, assetId) => {
    await RealmManager.ready();
    const found = new DatabaseRecommendations().getRecommendationsByAuthorIdAndAssetId(authorId, assetId);
    return found ? { ...found } : undefined;
  },
  upsertLocal: async (record) => {
    await RealmManager.ready();
    new DatabaseRecommendations().upsertRecommendations([record]);
  },
  readIndexed: (objectId) => new RecommendationAlgoliaHelper().lookUpObject(objectId),
  addObject: (record) => new RecommendationAlgoliaHelper().addObject(record),
  upload: (fields, files) => multipartPostAPI(ApiEndpoints.uploadImages, fields, files),
  toFile: convertImagePathToMultipartFile,
  categoryLabels: async (ids) => {
    await RealmManager.ready();
    const rows = new DatabaseCategories().getCategoriesByIDs(ids);
    return ids.map((id) => rows.find((c) => c.id === id && !c.isTag)?.label);
  },
  pickOne: async () => {
    const one = await imagePicker().pickFromLibrary();
    return one ? [one.uri] : [];
  },
  pickMany: async (limit) => (await imagePicker().pickMany(limit)).map((p) => p.uri),
  userId: () => appSession.userId.value,
});

const text = (value: unknown): string => (value === undefined || value === null ? '' : typeof value === 'string' ? value : String(value));
const nowSeconds = () => Math.trunc(clock.now().getTime() / 1000);

/** The words of an upload's search parameter: a venue's metro and city, another place's city, then its category labels. */
export async function getImageSearchParams(
  asset: SearchRecord,
  categoryLabels: RecommendationFormPorts['categoryLabels'],
): Promise<string> {
  const words: (string | undefined)[] = [];
  if (asset['type'] === 'Venues') {
    const address = asset['address'];
    const map = typeof address === 'object' && address !== null && !Array.isArray(address) ? (address as SearchRecord) : {};
    words.push(map['metro'] === undefined ? undefined : text(map['metro']), map['city'] === undefined ? undefined : text(map['city']));
  } else {
    words.push(asset['city'] === undefined ? undefined : text(asset['city']));
  }
  const ids = Array.isArray(asset['tessora_categories']) ? asset['tessora_categories'].map(text) : [];
  if (ids.length > 0) words.push(...(await categoryLabels(ids)));
  return words.filter((w): w is string => w !== undefined).join('-');
}

/**
 * The form behind the signed-in user's recommendation of one place: prompt, editor and posted
 * card. Writes are checked: only an accepted write changes the local store, the card and the
 * host; a refusal keeps the editor as it was with a message.
 */
export class RecommendationForm extends ChangeNotifier {
  isEditing = false;
  recommendation: RecommendationRecord | undefined;
  review = '';
  pickedImages: string[] = [];
  working: RecommendationRecord = {};
  error: string | undefined;
  busy = false;
  private readonly ports: RecommendationFormPorts;

  constructor(
    readonly asset: SearchRecord,
    private readonly onChanged: (change: RecommendationChange) => void | Promise<void>,
    ports: Partial<RecommendationFormPorts> = {},
  ) {
    super();
    this.ports = { ...defaultPorts(), ...ports };
  }

  get authorId(): string {
    return stripProfileRecordSuffix(this.ports.userId(), 'every');
  }

  get assetId(): string {
    return text(this.asset['objectID']);
  }

  /** The trimmed review has at least 4 characters: save, upload and close are on. */
  get canSave(): boolean {
    return this.review.trim().length >= 4;
  }

  get counter(): string {
    return `${this.review.length}/${REVIEW_LIMIT}`;
  }

  async load(): Promise<void> {
    try {
      this.recommendation = await this.ports.findOwn(this.authorId, this.assetId);
    } catch (error) {
      // The prompt stays; a new one first asks the index for the user's record.
      Log.e('Own recommendation could not be read from the store', { error });
    }
    this.notifyListeners();
  }

  private emptyRecord(): RecommendationRecord {
    const now = nowSeconds();
    return {
      objectID: `${this.assetId}_${this.authorId}`,
      review: '',
      asset_id: this.assetId,
      author_id: this.authorId,
      type: text(this.asset['type']),
      date_created: now,
      date_modified: now,
      should_delete: 'NO',
      images: [],
    };
  }

  /**
   * Opens the editor for the user's recommendation of this place. A new one would take the same
   * object id as one the store lacks (not synced yet, or written on another device) and replace
   * it with its photos, so the index is asked first: a live record there opens for editing; a
   * read that fails opens nothing and says so.
   */
  async startNew(): Promise<void> {
    if (this.busy || this.isEditing) return;
    this.busy = true;
    this.error = undefined;
    this.notifyListeners();
    try {
      const objectId = `${this.assetId}_${this.authorId}`;
      let read: Awaited<ReturnType<RecommendationFormPorts['readIndexed']>>;
      try {
        read = await this.ports.readIndexed(objectId);
      } catch (error) {
        Log.e('Own recommendation could not be read from the index', { error });
        read = 'failed';
      }
      if (read === 'failed') {
        this.error = CHECK_FAILED;
        return;
      }
      const found = read.record;
      if (found && text(found['should_delete']) !== DELETED_MARK) {
        await this.adopt({ ...found, objectID: objectId });
        this.edit();
        return;
      }
      this.working = this.emptyRecord();
      this.isEditing = true;
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  /** A live record of the user's that the store lacked: kept locally and shown by the host. */
  private async adopt(record: RecommendationRecord): Promise<void> {
    this.recommendation = record;
    await this.tell({ record, stored: await this.store(record) });
  }

  /** Writes the record the index took to the device's store; false when the store refused it. */
  private async store(record: RecommendationRecord): Promise<boolean> {
    try {
      await this.ports.upsertLocal(record);
      return true;
    } catch (error) {
      Log.e('Recommendation the index took not stored on the device', { error });
      return false;
    }
  }

  /** Tells the section; its reload failing is its own to show, never a failure of the form. */
  private async tell(change: RecommendationChange): Promise<void> {
    try {
      await this.onChanged(change);
    } catch (error) {
      Log.e('Recommendations section not reloaded', { error });
    }
  }

  edit(): void {
    this.working = this.recommendation ? { ...this.recommendation } : {};
    if (this.recommendation) {
      this.review = text(this.recommendation['review']);
      this.pickedImages = Array.isArray(this.recommendation['images']) ? this.recommendation['images'].map(text) : [];
    }
    this.isEditing = true;
    this.notifyListeners();
  }

  /** The review as typed; a longer paste is cut to 1000 characters. */
  setReview(value: string): void {
    this.review = value.length > REVIEW_LIMIT ? value.slice(0, REVIEW_LIMIT) : value;
    this.working = { ...this.working, review: this.review };
    this.notifyListeners();
  }

  /** Drops the edit ("Yes" in the close dialog). */
  discard(): void {
    this.working = this.recommendation ? { ...this.recommendation } : {};
    this.review = '';
    this.pickedImages = [];
    this.isEditing = false;
    this.error = undefined;
    this.notifyListeners();
  }

  removeImage(index: number): void {
    this.pickedImages = this.pickedImages.filter((_p, i) => i !== index);
    this.notifyListeners();
  }

  /** Five photos: one more; fewer: up to 6 − n; six: none. */
  async getImage(): Promise<void> {
    const n = this.pickedImages.length;
    if (n >= MAX_PHOTOS) return;
    const picked = n === MAX_PHOTOS - 1 ? await this.ports.pickOne() : await this.ports.pickMany(MAX_PHOTOS - n);
    this.pickedImages = [...this.pickedImages, ...picked].slice(0, MAX_PHOTOS);
    this.notifyListeners();
  }

  async saveRecommendation(): Promise<boolean> {
    const loader = Get.isRegistered(GlobalController) ? Get.find(GlobalController) : undefined;
    loader?.showLoader();
    this.busy = true;
    this.notifyListeners();
    try {
      const urls = this.pickedImages.filter((p) => p.startsWith('http'));
      const fresh = this.pickedImages.filter((p) => !p.startsWith('http'));
      if (fresh.length > 0) {
        let uploaded: string[] | undefined;
        try {
          const searchParameter = await getImageSearchParams(this.asset, this.ports.categoryLabels);
          const files: MultipartFile[] = [];
          for (const path of fresh) files.push(await this.ports.toFile(path));
          const reply = await this.ports.upload(
            { post_id: this.assetId, post_title: text(this.asset['name']), search_parameter: searchParameter },
            files,
          );
          const data = (reply as { result?: { data?: { image_url?: unknown } } } | undefined)?.result?.data;
          if (data !== undefined && data !== null) {
            uploaded = Array.isArray(data.image_url) ? data.image_url.map(text) : [];
          }
        } catch (error) {
          Log.e('Recommendation photos not uploaded', { error });
        }
        if (uploaded === undefined) return this.fail(UPLOAD_FAILED);
        urls.push(...uploaded);
      }
      const record: RecommendationRecord = { ...this.working, review: this.review.trim(), images: urls };
      if (!(await this.write(record))) return this.fail(SAVE_FAILED);
      // The index took it: it is saved, whether or not the device's store takes it too.
      const stored = await this.store(record);
      await this.tell({ record, stored });
      if (stored) await this.load();
      else this.recommendation = record;
      if (this.recommendation) {
        this.isEditing = false;
        this.review = '';
        this.pickedImages = [];
      }
      this.error = undefined;
      return true;
    } finally {
      this.busy = false;
      loader?.hideLoader();
      this.notifyListeners();
    }
  }

  async deleteRecommendation(): Promise<boolean> {
    if (!this.recommendation) return false;
    const loader = Get.isRegistered(GlobalController) ? Get.find(GlobalController) : undefined;
    loader?.showLoader();
    try {
      const record: RecommendationRecord = { ...this.recommendation, should_delete: 'YES', date_modified: nowSeconds() };
      if (!(await this.write(record))) return this.fail(DELETE_FAILED);
      this.review = '';
      this.pickedImages = [];
      // The index took the delete, so it is no failed delete. A store that refused it still
      // holds the live copy until the next sync: it is not read back as the user's.
      const stored = await this.store(record);
      await this.tell({ record, stored });
      if (stored) await this.load();
      else this.recommendation = undefined;
      this.error = undefined;
      return true;
    } finally {
      loader?.hideLoader();
      this.notifyListeners();
    }
  }

  private async write(record: RecommendationRecord): Promise<boolean> {
    try {
      return await this.ports.addObject(record);
    } catch (error) {
      Log.e('Recommendation not written', { error });
      return false;
    }
  }

  private fail(message: string): false {
    this.error = message;
    return false;
  }
}
