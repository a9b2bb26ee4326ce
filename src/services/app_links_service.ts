import { afterFirstFrame as afterFirstFrameOfApp } from '@/main/first_frame';
import { deepLinkSource } from '@/platform/deep_links/deep_links';
import type { DeepLinkSource } from '@/platform/deep_links/types';
import { Log } from '@/shared/logger/log';

/**
 * Turns links that open the app into navigation. `init` starts listening once per process: the
 * launch link is read after the first frame, later links as they arrive.
 *
 * The link-to-page rules are not wired yet: `handleDeepLink` logs the link until the router's
 * link handling replaces `onLink`.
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
    public onLink: (link: string) => Promise<void> | void = (link) => Log.i(`Deep link: ${link}`),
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
      await this.onLink(link);
    } catch (error) {
      Log.e(`Deep link could not be opened: ${link}`, { error });
    }
  }
}
