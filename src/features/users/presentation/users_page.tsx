import { useEffect, useState } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DraggableInlineBottomSheet } from '@/components_v2/animated/draggable_inline_bottom_sheet';
import { UiColors } from '@/components_v2/ui_colors';
import { useViewModel } from '@/features/common/presentation/hooks';
import { BaseScreen } from '@/helper_components/base_screen';
import { useNotifier } from '@/shared/state/change_notifier';
import { appRouter } from '@/shared/navigation/app_router';
import { useSplashFirstUnless } from '@/shared/navigation/splash_first';
import { appSession } from '@/shared/session';

import { LoginController } from '@/controllers/login_controller';
import { registerSessionControllers } from '@/screens/splash_screen/splash_start';
import { Get } from '@/shared/di/service_locator';

import { UsersRepository } from '../data/users_repository';
import { UsersListWidget } from './users_list_widget';
import { applyUsersFilter, usersListLoader, UsersProvider, type UsersListLoader } from './users_provider';
import { ChangeUserRoleWidget } from './widget/change_user_role_widget';
import { UsersFilterWidget } from './widget/users_filter_widget';

const SHEET_MAX_HEIGHT = 500;

/** The page's two notifiers, made when it opens and dropped when it closes. */
class UsersPageState {
  readonly provider: UsersProvider;
  readonly loader: UsersListLoader;
  isDisposed = false;

  constructor(repository: UsersRepository) {
    this.provider = new UsersProvider(repository);
    this.loader = usersListLoader(repository);
  }

  dispose(): void {
    this.isDisposed = true;
    this.provider.dispose();
    this.loader.dispose();
  }
}

function leave(): void {
  if (appRouter.canPop()) appRouter.pop();
  else appRouter.go('/dashboard');
}

/** The session controller; a reload on the web opens the page before the splash screen has registered it. */
function usersSession(): LoginController {
  return Get.isRegistered(LoginController) ? Get.find(LoginController) : registerSessionControllers();
}

/**
 * "/dashboard/users": page through, search and filter the platform's users and change their
 * roles. Without a signed-in user (the page opened directly) it goes to the splash screen.
 */
export function UsersPage(props: { repository?: () => UsersRepository }) {
  const [signedIn] = useState(() => props.repository !== undefined || usersSession().userId.value !== '');
  // After a reload the token is still being read back from the secure store: the first list
  // call waits for it rather than going out unauthorised.
  const [restored, setRestored] = useState(props.repository !== undefined);
  useSplashFirstUnless(signedIn);
  useEffect(() => {
    if (!signedIn) return;
    let live = true;
    void usersSession().sessionRestored.then(() => {
      if (live) setRestored(true);
    });
    return () => {
      live = false;
    };
  }, [signedIn]);
  return signedIn && restored ? <UsersScreen {...props} /> : null;
}

function UsersScreen({ repository = UsersRepository.create }: { repository?: () => UsersRepository }) {
  const state = useViewModel(() => new UsersPageState(repository()));
  const { provider, loader } = state;
  useEffect(() => {
    void provider.init();
    void loader.loadInitial();
  }, [provider, loader]);
  useNotifier(provider);

  const applyFilter = () => {
    provider.onFilterToggle();
    void applyUsersFilter(loader, provider.filter);
  };

  return (
    <BaseScreen>
      <SafeAreaView style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
        <UsersListWidget provider={provider} loader={loader} onBack={leave} />
        {provider.isFilterVisible ? (
          <DraggableInlineBottomSheet maxHeight={SHEET_MAX_HEIGHT} onClose={() => provider.onFilterToggle()}>
            <UsersFilterWidget
              provider={provider}
              onClear={() => {
                provider.onClearFilterTap();
                applyFilter();
              }}
              onApply={applyFilter}
            />
          </DraggableInlineBottomSheet>
        ) : null}
        {provider.selectedUser !== undefined ? (
          <DraggableInlineBottomSheet
            maxHeight={SHEET_MAX_HEIGHT}
            onClose={() => provider.selectUser(undefined)}
          >
            <ChangeUserRoleWidget provider={provider} loader={loader} ownRoleSlugs={appSession.roles.value} />
          </DraggableInlineBottomSheet>
        ) : null}
      </SafeAreaView>
    </BaseScreen>
  );
}
