/*
 * Sends the three payout-account requests and hands their outcome on as a Result. A call goes from
 * the repository through `safe` to the service, which posts it and passes the reply to the
 * matching reader. Transport errors and reader errors thus take the same way out, as a failure the
 * caller has to check for. The service keeps no reply between calls.
 */
import { ApiEndpoints } from '@/constants/api_endpoints';
import { LoginController } from '@/controllers/login_controller';
import { safe, type Result } from '@/features/common/domain/model/result';
import { Get } from '@/shared/di/service_locator';
import { DioHttpClient } from '@/shared/network/dio_http_client';

import {
  readConnectConfig,
  readDisconnect,
  readStripeStatus,
  type ConnectStripeConfigModel,
  type DisconnectStripeResponseModel,
  type StripeStatusModel,
} from './stripe_models';

/** What the payout calls read of the session: the organiser's e-mail and session token. */
export interface StripeSession {
  readonly email: { readonly value: string };
  readonly ttoken: { readonly value: string };
}

/**
 * The site's payout-account calls. Each sends the organiser's e-mail as the body, as the site
 * expects, and the session token, from which the site takes the account it acts on.
 */
export class StripeService {
  constructor(
    private readonly session: StripeSession = Get.find(LoginController),
    private readonly http: Pick<DioHttpClient, 'post'> = DioHttpClient.instance,
  ) {}

  /**
   * Token and e-mail are read from the session at each call, so a changed login takes effect
   * without building a new service.
   */
  private send(url: string, json: boolean) {
    const headers: Record<string, string> = { Authorization: `Bearer ${this.session.ttoken.value}` };
    // Set for the status check and the disconnect; the configuration call passes false and leaves
    // the content type to the HTTP client.
    if (json) headers['Content-Type'] = 'application/json';
    return this.http.post(url, { email: this.session.email.value }, { headers });
  }

  async getStripeStatus(): Promise<StripeStatusModel> {
    return readStripeStatus(await this.send(ApiEndpoints.checkStripeConnectionStatus, true));
  }

  async getStripeConnectionConfig(): Promise<ConnectStripeConfigModel> {
    return readConnectConfig(await this.send(ApiEndpoints.getStripeConnectionConfig, false));
  }

  async disconnectStripe(): Promise<DisconnectStripeResponseModel> {
    return readDisconnect(await this.send(ApiEndpoints.disconnectStripeAccount, true));
  }
}

export abstract class StripeRepository {
  abstract getStripeStatus(): Promise<Result<StripeStatusModel>>;
  abstract getStripeConnectionConfig(): Promise<Result<ConnectStripeConfigModel>>;
  abstract disconnectStripe(): Promise<Result<DisconnectStripeResponseModel>>;

  /**
   * The class named in the body is declared further down, which works because the body runs when
   * `create` is called, after the module has loaded. A caller can pass its own service to avoid
   * the default session lookup.
   */
  static create(service: StripeService = new StripeService()): StripeRepository {
    return new StripeRepositoryImpl(service);
  }
}

class StripeRepositoryImpl extends StripeRepository {
  constructor(private readonly service: StripeService) {
    super();
  }
  getStripeStatus() {
    // The call is wrapped in a function so that `safe` makes it and can catch what it throws.
    return safe(() => this.service.getStripeStatus());
  }
  getStripeConnectionConfig() {
    return safe(() => this.service.getStripeConnectionConfig());
  }
  disconnectStripe() {
    return safe(() => this.service.disconnectStripe());
  }
}
