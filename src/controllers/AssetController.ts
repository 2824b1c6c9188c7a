import { makeAutoObservable, observableShallow } from 'mobx';
import { ClientAPI, isMalformed, isRefusal } from '../core/data/ClientAPI';
import { LocalStorage } from '../core/data/LocalStorage';
import { AssetModel, DisplayAssetByDateModel, DisplayAssetModel } from '../core/models/appModels';
import { AssetStorageModel } from '../core/models/userModels';
import { asObject, readText, type JsonMap } from '../core/utils/readers';
import { FlowContext, LatestRequest } from '../core/utils/FlowContext';
import { StorageFormat } from '../core/utils/StorageFormat';
import { SendGuard } from '../core/utils/SendGuard';
import { orgScope, type OrgScoped } from '../core/utils/orgScope';
import { settings } from '../settings';
import { assetPath, dayText, groupInOrder, sortAssetsNewestFirst, videoCoverName } from './displayRules';

type NewAssetRequest = Parameters<ClientAPI['newAsset']>[0];
type PresignedPostRequest = Parameters<ClientAPI['newAssetPresignedPost']>[0];
type RemoveAssetRequest = Parameters<ClientAPI['removeAsset']>[0];

/** A library entry that names itself and its file, of the organisation it was asked for. */
function wellFormedAsset(json: unknown, orgID: string): boolean {
  const asset = asObject(json);
  return (
    asset !== undefined &&
    readText(asset, 'orgID') === orgID &&
    ['assetID', 'fullName', 'type'].every((key) => readText(asset, key) !== undefined) &&
    (asset.fileSize === undefined || typeof asset.fileSize === 'number')
  );
}

function groupByDay(records: DisplayAssetModel[]): DisplayAssetByDateModel[] {
  return groupInOrder(records, (r) => r.dateTimeStr ?? '').map(
    ([dateTimeStr, assets]) => new DisplayAssetByDateModel({ dateTimeStr, assets }),
  );
}

/** The current organisation's media library: the assets, their display records by kind and by day, and the totals. */
export class AssetController implements OrgScoped {
  assetList: AssetModel[] = [];
  imageAssets: DisplayAssetModel[] = [];
  videoAssets: DisplayAssetModel[] = [];
  imageAssetsByDate: DisplayAssetByDateModel[] = [];
  videoAssetsByDate: DisplayAssetByDateModel[] = [];
  previewImages: DisplayAssetModel[] = [];
  previewIndex = 0;
  totalAssets = 0;
  totalImages = 0;
  totalVideos = 0;
  assetsStorage = 0;
  imagesStorage = 0;
  videosStorage = 0;
  /**
   * The organisation whose totals were counted from a well-formed library answer of this run: the
   * only totals that may be reported to the backend.
   */
  private countedFor: string | undefined;
  private readonly latest = new LatestRequest();
  /** One removal of an asset at a time, whichever page or dialog asks for it. */
  private readonly removals = new SendGuard();

  constructor(readonly api: ClientAPI) {
    makeAutoObservable<this, 'latest' | 'countedFor' | 'removals'>(this, {
      latest: false,
      removals: false,
      countedFor: false,
      assetList: false,
      imageAssets: observableShallow,
      videoAssets: observableShallow,
      imageAssetsByDate: observableShallow,
      videoAssetsByDate: observableShallow,
      previewImages: observableShallow,
      api: false,
    });
    orgScope.enter(this);
  }

  forgetOrg(): void {
    this.latest.supersede();
    this.assetList = [];
    this.previewImages = [];
    this.previewIndex = 0;
    this.countedFor = undefined;
    this._updateAssetList();
  }

  /** The picture that the preview shows, by its index in `previewImages`. */
  setPreviewIndex(index: number): void {
    this.previewIndex = index;
  }

  /** Leaving the preview by its back button: nothing is previewed. */
  clearPreview(): void {
    this.previewImages = [];
    this.previewIndex = 0;
  }

  /**
   * True when this load's answer is what the library now shows and counts. A library that lands
   * after a switch settles as ended; one replaced by a newer load gives false.
   */
  async updateOrgAssetLib(
    query: { orgID: string },
    context: FlowContext = FlowContext.now(),
  ): Promise<boolean> {
    const shown = await this.latest.run(context.forOrg(query.orgID), async (load) =>
      this.showLibrary(query.orgID, await this.api.within(load).orgAssetLib(query)),
    );
    return shown === true;
  }

  private showLibrary(orgID: string, list: unknown[]): boolean {
    const query = { orgID };
    // A refusal is not an empty library: the organisation's stored copy stays and is what is shown
    // (the same as before for this organisation, and never another organisation's library).
    if (isRefusal(list)) {
      this.getAssetDataFromLocalStorage(query.orgID);
      return false;
    }
    // A spoiled answer is shown as it reads (a missing list as empty), but neither stored nor counted.
    const wellFormed = !isMalformed(list) && list.every((json) => wellFormedAsset(json, query.orgID));
    this.assetList = list.map((json) => AssetModel.fromJson(json));
    if (wellFormed) LocalStorage.saveLocalAssetsData(list, query.orgID);
    this._updateAssetList();
    this.countedFor = wellFormed ? query.orgID : undefined;
    return wellFormed;
  }

  /** The pictures the preview pages through, and the one it opens at. */
  setPreview(list: DisplayAssetModel[], index: number): void {
    this.previewImages = list;
    this.previewIndex = index;
  }

  getAssetDataFromLocalStorage(orgID: string): void {
    if (this.countedFor !== orgID) this.countedFor = undefined;
    this.assetList = LocalStorage.getLocalAssetsData(orgID).map((json) => AssetModel.fromJson(json));
    this._updateAssetList();
  }

  _updateAssetList(): void {
    this.assetList = sortAssetsNewestFirst(this.assetList);
    const images: DisplayAssetModel[] = [];
    const videos: DisplayAssetModel[] = [];
    let imageBytes = 0;
    let videoBytes = 0;
    for (const asset of this.assetList) {
      const record = this._displayRecord(asset);
      if (record?.type === 'image') {
        images.push(record);
        imageBytes += asset.fileSize;
      } else if (record?.type === 'video') {
        videos.push(record);
        videoBytes += asset.fileSize;
      }
    }
    // An empty library counts as zero: stale totals would show in the titles and go out in the storage report.
    this.imagesStorage = imageBytes;
    this.videosStorage = videoBytes;
    this.assetsStorage = imageBytes + videoBytes;
    this.totalImages = images.length;
    this.totalVideos = videos.length;
    this.totalAssets = images.length + videos.length;
    this.videoAssets = videos;
    this.imageAssets = images;
    this.imageAssetsByDate = groupByDay(images);
    this.videoAssetsByDate = groupByDay(videos);
  }

  /** The record a gallery shows; none for an asset that is neither an image nor a video. */
  _displayRecord(asset: AssetModel): DisplayAssetModel | undefined {
    const path = assetPath(asset.orgID, asset.fullName);
    const common = {
      assetID: asset.assetID,
      fullName: asset.fullName,
      dateTimeStr: dayText(asset.updateTime),
    };
    const type = asset.type ?? '';
    if (type.includes('image')) {
      return new DisplayAssetModel({
        ...common,
        imageUrl: settings.contentBase + path,
        thumbnailUrl: settings.resizedImageBase + path,
        type: 'image',
      });
    }
    if (type.includes('video')) {
      const cover = settings.resizedImageBase + assetPath(asset.orgID, videoCoverName(asset.fullName ?? ''));
      return new DisplayAssetModel({
        ...common,
        imageUrl: cover,
        thumbnailUrl: cover,
        videoUrl: settings.contentBase + path,
        type: 'video',
      });
    }
    return undefined;
  }

  /**
   * Reports the library's totals; nothing goes when they were not counted from a well-formed answer
   * for `orgID`, the current organisation (a refusal, a stored copy, a spoiled list, a switch).
   */
  async updateOrgAssetStorage(orgID: string, context: FlowContext = FlowContext.now()): Promise<void> {
    const report = context.forOrg(orgID);
    if (this.countedFor !== orgID || report.ended) return;
    const storage = new AssetStorageModel({
      totalImages: this.totalImages,
      totalVideos: this.totalVideos,
      totalAssets: this.totalAssets,
      imagesStorage: this.imagesStorage,
      imagesStorageLabel: this._storageToLabel(this.imagesStorage),
      videosStorage: this.videosStorage,
      videoStorageLabel: this._storageToLabel(this.videosStorage),
      assetsStorage: this.assetsStorage,
      assetStorageLabel: this._storageToLabel(this.assetsStorage),
    });
    await this.api.within(report).updateOrgSubAttributes({ orgID, assetsStorage: storage.toJson() });
  }

  _storageToLabel(bytes: number): string {
    return StorageFormat.format(bytes);
  }

  /** {"orgID", "name", "extension", "type"} and, from the libraries, "fileSize"; the answer holds the new "fullName". */
  newAsset(request: NewAssetRequest, context?: FlowContext): Promise<JsonMap> {
    return this.apiFor(context).newAsset(request);
  }

  private apiFor(context: FlowContext | undefined): ClientAPI {
    return context ? this.api.within(context) : this.api;
  }

  /** {"fullName", "type", "orgID", "size"} → {"url", "fields"}, {} when refused. */
  getPresignedPostUrl(request: PresignedPostRequest, context?: FlowContext): Promise<JsonMap> {
    return this.apiFor(context).newAssetPresignedPost(request);
  }

  /**
   * {"assetID", "orgID", "fullName"}; the callers reload the library afterwards. Undefined, and
   * nothing sent, while the same asset's removal still runs.
   */
  removeAsset(request: RemoveAssetRequest, context?: FlowContext): Promise<JsonMap | undefined> {
    return this.removals.run(() => this.apiFor(context).removeAsset(request), request.assetID ?? '');
  }
}
