import { PLATFORM_HOLD_PATHS, type UpdateCheckOutcome } from '@/api/update_check';
import { CheckOutController } from '@/controllers/checkout_controller';
import { LoginController } from '@/controllers/login_controller';
import { installFollowSync } from '@/features/notifications/repositories/notifications_repository';
import { Get } from '@/shared/di/service_locator';

/** After the first frame, a stored session or a guest goes on to "/home" this much later. */
export const HAND_OFF_DELAY_MS = 20;
/** The hand-off waits this long (from the first frame) for the launch check to answer. */
export const CHECK_WAIT_MS = 2000;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any signature are keys
type Type<T> = abstract new (...args: any[]) => T;

/**
 * The live instance of `type`, registering a new one only when none is: creating a second
 * session controller would reset the session values it shares with the first.
 */
export function keep<T>(type: Type<T>, create: () => T): T {
  return Get.isRegistered(type) ? Get.find(type) : Get.put(type, create());
}

/** The session and checkout controllers, registered when the splash screen is created. */
export function registerSessionControllers(): LoginController {
  const session = keep(LoginController, () => new LoginController());
  keep(CheckOutController, () => new CheckOutController());
  installFollowSync();
  return session;
}

let launchChecked = false;

/**
 * Whether this process ran the launch check. On the web a reload of "/maintenance" or
 * "/app-update" starts a new process: those pages go through the splash so it decides again.
 */
export function hasRunLaunchCheck(): boolean {
  return launchChecked;
}

/** Tests: a new process. */
export function resetLaunchCheck(): void {
  launchChecked = false;
}

export interface LaunchDeps {
  readonly check: () => Promise<UpdateCheckOutcome>;
  /** The router's `go`. */
  readonly goHome: () => void;
  /** The path shown now. */
  readonly currentPath: () => string | undefined;
  /**
   * Readies "/home" while the hand-off waits (on the web: fetches its code, so it is drawn
   * without a Suspense fallback); never fails.
   */
  readonly prepareHome?: () => Promise<void>;
}

/** `sessionUnreadable`: a user is stored but the session token could not be read back. */
export type LaunchDecision = 'welcome' | 'home' | 'sessionUnreadable';

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const isHoldPath = (path: string | undefined) =>
  path !== undefined && (PLATFORM_HOLD_PATHS as readonly string[]).includes(path);

/**
 * After the first frame: once the stored session is back, a user who is neither signed in
 * nor a guest gets the welcome buttons (a stored user whose token could not be read is told
 * so, with a retry); anybody else goes on to "/home". The launch check runs
 * in both cases. The hand-off waits for the check (up to `CHECK_WAIT_MS`) and for "/home" to be
 * ready: a maintenance or update answer wins whenever it comes, and the hand-off never replaces
 * those pages.
 */
export async function decideLaunch(
  session: LoginController,
  deps: LaunchDeps,
  onDecided: (decision: LaunchDecision) => void,
): Promise<void> {
  await session.sessionRestored;
  launchChecked = true;
  const signedOut = session.ttoken.value === '' && !session.isGuest.value;
  let outcome: UpdateCheckOutcome | undefined;
  const checked = deps.check().then(
    (o) => {
      outcome = o;
    },
    () => {
      outcome = 'none';
    },
  );
  if (session.sessionUnreadable) {
    onDecided('sessionUnreadable');
    return;
  }
  if (signedOut) {
    onDecided('welcome');
    return;
  }
  onDecided('home');
  const prepared = deps.prepareHome?.() ?? Promise.resolve();
  await sleep(HAND_OFF_DELAY_MS);
  await Promise.race([checked, sleep(CHECK_WAIT_MS - HAND_OFF_DELAY_MS)]);
  await prepared;
  // The check sent the user elsewhere (maintenance, update, or out through the splash).
  if (outcome !== undefined && outcome !== 'none') return;
  if (isHoldPath(deps.currentPath())) return;
  deps.goHome();
}
