// The shell's scope: the notifications repository, the following feed, the assistant state and
// the tab shell's view model exist once per shell. They are built when the shell route mounts
// (the repository and view model lazily, on first read), live while the shell is on the root
// stack (also under pages pushed above it) and are disposed when the shell is removed. The
// shell feature makes its typed scope with `createShellScope`.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { appRouter, type AppRouter } from './app_router';

export interface Disposable {
  dispose(): void;
}

/** The types of the shell's objects; the shell feature names its own. */
export interface ShellObjectTypes {
  readonly notificationsRepository: unknown;
  readonly followingProvider: Disposable;
  readonly kelvoProvider: Disposable;
  readonly mainViewModel: Disposable;
}

/** The shell's objects as `T` types them. */
export type ShellObjects<T extends ShellObjectTypes> = { readonly [K in keyof ShellObjectTypes]: T[K] };

/** How each shell object is made. */
export interface ShellFactories<T extends ShellObjectTypes> {
  notificationsRepository(): T['notificationsRepository'];
  followingProvider(): T['followingProvider'];
  kelvoProvider(): T['kelvoProvider'];
  mainViewModel(router: AppRouter): T['mainViewModel'];
}

/** Builds made for the browser tests count the shell scopes built and disposed. */
function recordForBrowserTests(event: 'built' | 'disposed'): void {
  if (process.env.EXPO_PUBLIC_E2E !== '1') return;
  const g = globalThis as { __shellScopeEvents?: string[] };
  (g.__shellScopeEvents ??= []).push(event);
}

class ShellScopeObjects<T extends ShellObjectTypes> implements ShellObjects<T> {
  private repository: { value: T['notificationsRepository'] } | undefined;
  private viewModel: T['mainViewModel'] | undefined;
  readonly followingProvider: T['followingProvider'];
  readonly kelvoProvider: T['kelvoProvider'];

  constructor(private readonly factories: ShellFactories<T>) {
    this.followingProvider = factories.followingProvider();
    this.kelvoProvider = factories.kelvoProvider();
    recordForBrowserTests('built');
  }

  get notificationsRepository(): T['notificationsRepository'] {
    this.repository ??= { value: this.factories.notificationsRepository() };
    return this.repository.value;
  }

  get mainViewModel(): T['mainViewModel'] {
    this.viewModel ??= this.factories.mainViewModel(appRouter);
    return this.viewModel;
  }

  dispose(): void {
    this.viewModel?.dispose();
    this.kelvoProvider.dispose();
    this.followingProvider.dispose();
    recordForBrowserTests('disposed');
  }
}

export interface ShellScopeKit<T extends ShellObjectTypes> {
  /** Holds one set of shell objects while it is mounted and disposes them when it goes. */
  ShellScope(props: { children: ReactNode }): ReactNode;
  /** The shell's objects; only pages of the two branches can read them. */
  useShellScope(): ShellObjects<T>;
}

/** The shell's scope over the given factories, typed by what they make. */
export function createShellScope<T extends ShellObjectTypes>(factories: ShellFactories<T>): ShellScopeKit<T> {
  const ShellContext = createContext<ShellObjects<T> | null>(null);
  const disposed = new WeakSet<ShellScopeObjects<T>>();
  const build = () => new ShellScopeObjects(factories);

  function ShellScope({ children }: { children: ReactNode }) {
    const [scope, setScope] = useState(build);
    useEffect(() => {
      let current = scope;
      // A scope disposed by an earlier unmount (strict mode) is replaced by a fresh one.
      if (disposed.has(current)) {
        current = build();
        setScope(current);
      }
      return () => {
        disposed.add(current);
        current.dispose();
      };
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <ShellContext.Provider value={scope}>{children}</ShellContext.Provider>;
  }

  function useShellScope(): ShellObjects<T> {
    const scope = useContext(ShellContext);
    if (!scope) throw new Error('useShellScope is only available on pages of the tab shell');
    return scope;
  }

  return { ShellScope, useShellScope };
}
