/*
 * Connects the shell's view model to the screen. The pathname goes in through an effect, the state
 * comes back through `useViewState`, and navigation requests return as one-time effects that are
 * handed to `appRouter`. Tab taps pass through the view model, while the back and Kelvo buttons
 * act on the router directly.
 */
import { usePathname } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useViewEffect, useViewState } from '@/features/common/presentation/hooks';
import { useAppNotifiers } from '@/shared/state/app_notifiers';
import { appRouter } from '@/shared/navigation/app_router';

import { NavItemSelected } from './contract/main_action';
import { useShellScope } from './shell_objects';
import { TessoraBottomBar } from './widget/tessora_bottom_bar';

/**
 * The tab shell: the current branch full-size (`children`, the shell's navigator) with the
 * floating bottom bar over it on the pages that show it.
 */
export function MainScreen({ children }: { children: ReactNode }) {
  const viewModel = useShellScope().mainViewModel;
  const notifiers = useAppNotifiers();
  const pathname = usePathname();
  const state = useViewState(viewModel);

  // Reports the path after each change. The view model ignores the report when it has already
  // applied the router's current route, and uses this path only while the router has no matched
  // one.
  useEffect(() => viewModel.onLocationChanged(pathname), [viewModel, pathname]);

  useViewEffect(viewModel, (effect) => {
    if (effect.kind === 'Navigate') appRouter.go(effect.route);
  });

  // Before the first state only the branch shows (the navigator stays mounted).
  if (!state) return <View style={styles.page}>{children}</View>;
  // The bar comes after `children`, so it is painted over the branch, and it is unmounted rather
  // than hidden on pages without it.
  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      {children}
      {state.isBottomBarVisible ? (
        <TessoraBottomBar
          items={state.navItems}
          isBackButtonVisible={state.isBackButtonVisible}
          isKelvoButtonVisible={state.isKelvoButtonVisible}
          onItemTap={(item) => viewModel.handleAction(new NavItemSelected(item))}
          onBackTap={() => {
            // Runs for the back button on every page that shows it, not just search, and before
            // the page is popped.
            notifiers.search.onSearchBackTap();
            appRouter.pop();
          }}
          onKelvoTap={() => void appRouter.push('/kelvo-chat')}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F6F1' },
});
