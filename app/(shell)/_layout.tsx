import { Tabs } from 'expo-router';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BookBoundary, useBook } from '@/main/page_books';
import { appRouter } from '@/shared/navigation/app_router';

// The tab shell: branch 1 holds "/home", "/notifications", "/dashboard" and their sub-pages in one
// stack, branch 2 holds "/kelvo-chat". Each branch keeps its stack while the other shows and is
// not built before its first visit. The bottom bar is drawn by MainScreen, which comes with the
// home's module; while that does not load, the shell says so and tries again.
export default function ShellLayout() {
  return (
    <BookBoundary leave={() => appRouter.go('/splash')}>
      <Shell />
    </BookBoundary>
  );
}

function Shell() {
  const { MainScreen, ShellScope } = useBook('home');
  return (
    <ShellScope>
      <SafeAreaView edges={['left', 'right', 'bottom']} style={{ flex: 1 }}>
        <MainScreen>
          <Tabs backBehavior="none" screenOptions={{ headerShown: false, lazy: true }} tabBar={() => null}>
            <Tabs.Screen name="(main)" />
            <Tabs.Screen name="(kelvo)" />
          </Tabs>
        </MainScreen>
      </SafeAreaView>
    </ShellScope>
  );
}
