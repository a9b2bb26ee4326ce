import { PageStatusEnum } from '@/enums/page_status_enum';
import { StripeConnectStepEnum } from '@/enums/stripe_connect_step_enum';
import { isSuccess } from '@/features/common/domain/model/result';
import { ChangeNotifier } from '@/shared/state/change_notifier';

import {
  ConnectStripeConfigModel,
  PayoutsFilterModel,
  ReportsResponseModel,
  StripeAccountStatusModel,
} from '../data/payments_models';
import { failureText, PaymentsRepository } from '../data/payments_repository';

/** Where the page shows a failure text: the red 3 s snackbar. */
export type ErrorSnackbar = (message: string) => void;

/** The page's payout account: loaded at once, reloaded after a disconnection or the onboarding's return. */
export class StripeAccountStatusProvider extends ChangeNotifier {
  isMenuOpen = false;
  status = PageStatusEnum.loading;
  account = new StripeAccountStatusModel();
  private loads = 0;

  constructor(
    private readonly showError: ErrorSnackbar,
    private readonly repository: PaymentsRepository = new PaymentsRepository(),
  ) {
    super();
  }

  /** The first read of the account, once the page is shown. */
  startOnMount(): void {
    if (this.loads === 0 && !this.isDisposed) void this.updateStripeConnectionStatus();
  }

  /** The newest reload decides the page. */
  async updateStripeConnectionStatus(): Promise<void> {
    const load = ++this.loads;
    this.status = PageStatusEnum.loading;
    this.notifyListeners();
    const result = await this.repository.getStripeConnectionStatus();
    if (load !== this.loads) return;
    if (isSuccess(result)) {
      this.status = PageStatusEnum.success;
      this.account = result.data;
    } else {
      this.status = PageStatusEnum.error;
      this.account = new StripeAccountStatusModel();
    }
    this.notifyListeners();
  }

  onStripeMenuToggle(): void {
    this.isMenuOpen = !this.isMenuOpen;
    this.notifyListeners();
  }

  async disconnectStripeAccount(): Promise<void> {
    this.status = PageStatusEnum.loading;
    this.isMenuOpen = false;
    this.notifyListeners();
    const result = await this.repository.disconnectStripeAccount();
    if (!isSuccess(result)) this.showError(failureText(result.error));
    void this.updateStripeConnectionStatus();
  }
}

/** The onboarding address (loaded when the flow first reaches the web view) and the shown page's state. */
export class ConnectStripeProvider extends ChangeNotifier {
  configStatus = PageStatusEnum.loading;
  webPageStatus = PageStatusEnum.loading;
  config = new ConnectStripeConfigModel();
  /** Bumped by every load, so a retry builds a new web view. */
  attempt = 0;

  constructor(
    private readonly showError: ErrorSnackbar,
    private readonly repository: PaymentsRepository = new PaymentsRepository(),
  ) {
    super();
  }

  /** The first read of the onboarding address, once the web view's step is shown. */
  startOnMount(): void {
    if (this.attempt === 0 && !this.isDisposed) void this.getConfig();
  }

  async getConfig(): Promise<void> {
    this.configStatus = PageStatusEnum.loading;
    this.attempt += 1;
    this.notifyListeners();
    const result = await this.repository.getStripeConnectionConfig();
    if (isSuccess(result) && result.data.url !== '') {
      this.configStatus = PageStatusEnum.success;
      this.config = result.data;
    } else {
      this.configStatus = PageStatusEnum.error;
      this.config = new ConnectStripeConfigModel();
      if (!isSuccess(result)) this.showError(failureText(result.error));
    }
    this.notifyListeners();
  }

  updateWepPageStatus(status: PageStatusEnum): void {
    this.webPageStatus = status;
    this.notifyListeners();
  }
}

export class StripeConnectStepperProvider extends ChangeNotifier {
  step = StripeConnectStepEnum.connectPrompt;

  nextStep(): void {
    if (this.step === StripeConnectStepEnum.webView) return;
    this.step = StripeConnectStepEnum.webView;
    this.notifyListeners();
  }
}

/** The payouts search as applied (one or two characters are never applied). */
export class PayoutsProvider extends ChangeNotifier {
  filters = new PayoutsFilterModel();

  updateSearchQuery(text: string): void {
    this.filters = this.filters.copyWith({ searchQuery: text });
    this.notifyListeners();
  }
}

export class ReportsProvider extends ChangeNotifier {
  status = PageStatusEnum.loading;
  reports = ReportsResponseModel.initial();

  private started = false;

  constructor(private readonly repository: PaymentsRepository = new PaymentsRepository()) {
    super();
  }

  /** The first read of the report, once its tab is shown. */
  startOnMount(): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    void this.requestReports();
  }

  /** The loading state is not announced: the current view stays until the reply. */
  async requestReports(): Promise<void> {
    this.status = PageStatusEnum.loading;
    const result = await this.repository.getPlexoReports();
    if (isSuccess(result)) {
      this.reports = result.data;
      this.status = PageStatusEnum.success;
    } else {
      this.status = PageStatusEnum.error;
    }
    this.notifyListeners();
  }
}

/** Applied search text: empty, or three characters and more; undefined when the text is ignored. */
export function appliedSearch(text: string): string | undefined {
  return text.length === 1 || text.length === 2 ? undefined : text;
}
