import { settings } from '@/config';
import { FeatureEnum } from '@/enums/feature_enum';
import { MainNavigationTabsEnum } from '@/enums/main_navigation_tabs_enum';
import { loadNetworkParts } from '@/shared/startup/part_loaders';
import { afterFirstFrame as afterFirstFrameOfApp } from '@/shared/startup/first_frame';
import { deepLinkSource } from '@/platform/deep_links/deep_links';
import type { DeepLinkSource } from '@/platform/deep_links/types';
import { openLinkOutsideApp } from '@/shared/links/open_link';
import { parseLink, siteHost } from '@/shared/links/web_link';
import { Log } from '@/shared/logger/log';
import { Routes } from '@/shared/navigation';
import { appSession, cityIdOf } from '@/shared/session';

/**
 * Turns links that open the app into navigation. `init` starts listening once per process: the
 * launch link is read after the first frame, later links as they arrive. A password-reset link
 * opens as a page; any other link selects the tab of its first path segment (a segment that
 * names no tab hands the link to the site-link resolver) and then opens the feature its
 * `feature` and `id` query values name.
 */
export class AppLinksService {
  private static _instance: AppLinksService | undefined;

  static get instance(): AppLinksService {
    AppLinksService._instance ??= new AppLinksService();
    return AppLinksService._instance;
  }

  isInitialized = false;
  private _appLinks: DeepLinkSource | undefined;

  constructor(
    private readonly source: DeepLinkSource = deepLinkSource,
    private readonly afterFirstFrame: (task: () => void) => void = afterFirstFrameOfApp,
    // The link resolver and the search client come with the pages' module: start-up only listens.
    private readonly resolveSiteLink: (link: string) => Promise<void> = async (link) =>
      (await loadNetworkParts()).checkIfCanOpenUrl(link),
  ) {}

  get appLinks(): DeepLinkSource {
    if (!this._appLinks) throw new Error('AppLinksService.init has not run');
    return this._appLinks;
  }

  async init(): Promise<void> {
    if (this.isInitialized) return;
    this._appLinks = this.source;
    const links = this._appLinks;
    this.afterFirstFrame(() => {
      links.getInitialLink().then(
        (link) => void this.handleDeepLink(link),
        () => {},
      );
    });
    links.onLink((link) => void this.handleDeepLink(link));
    this.isInitialized = true;
  }

  async handleDeepLink(link: string | undefined): Promise<void> {
    if (link === undefined || link === '') return;
    try {
      this.route(link);
    } catch (error) {
      Log.e(`Deep link could not be opened: ${link}`, { error });
    }
  }

  private route(link: string): void {
    Log.i(`Deep link: ${link}`);
    if (link.includes('forgot-password')) {
      void openLinkOutsideApp(link);
      return;
    }
    const url = parseLink(link);
    const segments = url?.pathname.split('/').filter((s) => s !== '') ?? [];
    const first = segments[0];
    if (!url || first === undefined) return;

    const tab = MainNavigationTabsEnum.fromPath(first);
    const feature = FeatureEnum.fromName(url.searchParams.get('feature') ?? '');
    const id = url.searchParams.get('id') ?? '';
    switch (tab) {
      case MainNavigationTabsEnum.home:
        Routes.router.go('/home');
        break;
      case MainNavigationTabsEnum.notifications:
        Routes.router.go('/notifications');
        break;
      case MainNavigationTabsEnum.profile:
        Routes.router.go('/dashboard');
        break;
      case MainNavigationTabsEnum.unknown:
        this.resolveSiteLink(this.cleanUrl(link)).catch((error: unknown) => {
          Log.e(`Link could not be resolved: ${link}`, { error });
        });
        break;
    }
    this.openFeature(feature, id).catch((error: unknown) => {
      Log.e(`Feature ${feature} could not be opened`, { error });
    });
  }

  async openFeature(feature: FeatureEnum, id: string): Promise<void> {
    switch (feature) {
      case FeatureEnum.kelvo: {
        const cityId = cityIdOf(appSession.userCity.value);
        if (cityId !== undefined && settings.curatedCityIds.includes(cityId)) {
          void Routes.router.push('/kelvo-chat');
        }
        return;
      }
      case FeatureEnum.map:
        void Routes.router.push('/home/compass-map');
        return;
      case FeatureEnum.collection: {
        if (id === '') {
          void Routes.router.push('/dashboard/collections');
          return;
        }
        const { TessoraAlgoliaHelper } = await loadNetworkParts();
        const record = await new TessoraAlgoliaHelper().getObject(id);
        if (record)
          void Routes.router.push('/dashboard/collection-details', { collection: record, onlyAsset: false });
        return;
      }
      default:
        return;
    }
  }

  /**
   * The link with only its scheme, host, path and (when there is one) fragment: query, user
   * information and port are dropped. The port of the site's own host stays when the site is
   * served on one (the local stand-in), so its links still count as the site's.
   */
  cleanUrl(link: string): string {
    const url = parseLink(link);
    if (!url) return link;
    const site = parseLink(settings.mainUrl);
    const keepPort = url.port !== '' && url.hostname === siteHost() && url.port === site?.port;
    const host = keepPort ? `${url.hostname}:${url.port}` : url.hostname;
    return `${url.protocol}//${host}${url.pathname}${url.hash}`;
  }
}
