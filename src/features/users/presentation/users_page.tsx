import { useEffect } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DraggableInlineBottomSheet } from '@/components_v2/animated/draggable_inline_bottom_sheet';
import { UiColors } from '@/components_v2/ui_colors';
import { useViewModel } from '@/features/common/presentation/hooks';
import { BaseScreen } from '@/helper_components/base_screen';
import { useNotifier } from '@/main/change_notifier';
import { appRouter } from '@/shared/navigation/app_router';
import { appSession } from '@/shared/session';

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

/** "/dashboard/users": page through, search and filter the platform's users and change their roles. */
export function UsersPage({ repository = UsersRepository.create }: { repository?: () => UsersRepository }) {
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
