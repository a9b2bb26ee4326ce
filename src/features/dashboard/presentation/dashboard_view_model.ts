/*
 * Turns the session's roles and guest flag into pages of tiles, and taps into navigation, a
 * confirmation dialog or a cleared session. The constructor sets the first state from the current
 * roles; `startOnMount` then follows role changes until `dispose`. Every rebuild goes through
 * `updateMenuItems`, which also reads the guest flag at that moment, since only the roles are
 * observed. Anything the screen has to show or open leaves as an effect.
 */
import type { Observable, Subscription } from 'rxjs';

import { LoginController } from '@/controllers/login_controller';
import type { ChooseCityNavArgs } from '@/features/choose_city/domain/choose_city_nav_args';
import { ViewModel } from '@/features/common/presentation/view_model';
import {
  needsEmailConfirmation,
  resendConfirmationEmail,
  type VerificationSender,
} from '@/features/user_events/domain/email_confirmation';
import { AccountService } from '@/services/account_service';
import { Get } from '@/shared/di/service_locator';
import { DioHttpClient } from '@/shared/network/dio_http_client';
import type { EventNavArgs } from '@/shared/navigation/nav_args';
import { ever } from '@/shared/observable/rx';

import { DashboardMenuItem, chunkList, generateMenuItems } from '../domain/dashboard_menu_item';
import {
  DashboardViewState,
  DisplayAlreadyVerifiedSnackbar,
  DisplayEmailConfirmationDialog,
  DisplayEmailSentSnackbar,
  NavigateNext,
  type DashboardAction,
  type DashboardEffect,
} from './contract/dashboard_contract';

/** What the dashboard reads of the session, and the one thing it does to it. */
export interface DashboardSession {
  readonly userId: { readonly value: string };
  readonly email: { readonly value: string };
  /**
   * Needs both forms: `value` for the first build and for checks at tap time, `stream` for
   * following later changes.
   */
  readonly roles: { readonly value: readonly string[]; readonly stream: Observable<readonly string[]> };
  readonly isGuest: { readonly value: boolean };
  clearUserData(): Promise<void>;
}

export interface DashboardDeps {
  readonly session: DashboardSession;
  readonly accountService: VerificationSender;
}

export const EDIT_EVENT_ROUTE = '/dashboard/edit-event';

/** "My Apps": the tiles the user's roles allow, rebuilt whenever the roles change. */
export class DashboardViewModel extends ViewModel<DashboardViewState, DashboardAction, DashboardEffect> {
  private _rolesSubscription: Subscription | undefined;
  /**
   * The array the current state was built from, compared by reference in `startOnMount`. Roles
   * must therefore be replaced rather than changed in place for a difference to be noticed there.
   */
  private shownRoles: readonly string[] | undefined;

  constructor(
    private readonly deps: DashboardDeps = {
      session: Get.find(LoginController),
      accountService: new AccountService(DioHttpClient.instance),
    },
  ) {
    super();
    this.updateMenuItems(deps.session.roles.value);
  }

  /** Follows the roles, so the menu changes with them. */
  startOnMount(): void {
    // A repeated call must not add a second subscription, and a disposed view model must not start
    // one that nobody would end.
    if (this._rolesSubscription !== undefined || this.isDisposed) return;
    this._rolesSubscription = ever(this.deps.session.roles, (roles) => this.updateMenuItems(roles));
    // Roles that changed between the first render and now.
    if (this.deps.session.roles.value !== this.shownRoles)
      this.updateMenuItems(this.deps.session.roles.value);
  }

  handleAction(action: DashboardAction): void {
    if (action.type === 'MenuItemTap') this.handleMenuItemTap(action.item);
  }

  /** The navigation argument of a tile: Location makes the city page apply the choice itself. */
  static withNavArgs(item: DashboardMenuItem): unknown {
    // Compares by identity, which works because each tile exists once. The other tiles open their
    // page without an argument.
    if (item !== DashboardMenuItem.location) return undefined;
    const args: ChooseCityNavArgs = {
      selectedCities: undefined,
      showLocationAccess: false,
      updateUserCity: true,
    };
    return args;
  }

  handleCreateEventTap(): void {
    // Reads the live roles at the tap, so an address confirmed in the meantime counts as soon as
    // the roles reflect it. The early return keeps the dialog and the navigation mutually
    // exclusive.
    if (needsEmailConfirmation(this.deps.session.roles.value)) {
      this.setEffect(new DisplayEmailConfirmationDialog());
      return;
    }
    const args: EventNavArgs = { eventId: 0 };
    this.setEffect(new NavigateNext(EDIT_EVENT_ROUTE, args));
  }

  async handleResendConfirmationEmail(): Promise<void> {
    // Only the outcomes 'sent' and 'alreadyVerified' raise an effect; any other, or none at all,
    // ends here without a message from this method.
    const outcome = await resendConfirmationEmail(this.deps.accountService, this.deps.session);
    if (outcome?.kind === 'sent') this.setEffect(new DisplayEmailSentSnackbar(outcome.email));
    else if (outcome?.kind === 'alreadyVerified') this.setEffect(new DisplayAlreadyVerifiedSnackbar());
  }

  private handleMenuItemTap(item: DashboardMenuItem): void {
    // Has to come before the navigation below, as Logout has an empty route. Both tiles only clear
    // the session and raise no effect, so nothing is pushed from here.
    if (item === DashboardMenuItem.logout || item === DashboardMenuItem.login) {
      void this.deps.session.clearUserData();
      return;
    }
    this.setEffect(new NavigateNext(item.route, DashboardViewModel.withNavArgs(item)));
  }

  private updateMenuItems(roles: readonly string[]): void {
    // Recorded with every rebuild, so that `startOnMount` can tell whether the roles moved on
    // after the constructor ran.
    this.shownRoles = roles;
    const isGuest = this.deps.session.isGuest.value;
    // Tiles and button visibility come from the same reading of the guest flag and go out in one
    // state, so they can't disagree.
    this.setState(new DashboardViewState(chunkList(generateMenuItems(roles, isGuest)), !isGuest));
  }

  dispose(): void {
    // Ends the role updates before the base class shuts down, so no late change can set state on a
    // disposed view model. The subscription is absent if the view model was never mounted.
    this._rolesSubscription?.unsubscribe();
    super.dispose();
  }
}
