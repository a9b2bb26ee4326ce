// The shell's scope: the notifications repository, the following feed, the assistant state and
// the tab shell's view model exist once per shell. They are built when the shell route renders
// (the repository and view model lazily, on first read), start their work once it is mounted,
// live while the shell is on the root stack (also under pages pushed above it) and are disposed
// when the shell is removed. The shell feature makes its typed scope with `createShellScope`.
import { createContext, useContext, type ReactNode } from 'react';

import { useViewModel, type OwnedViewModel } from '@/shared/state/use_view_model';

import { appRouter, type AppRouter } from './app_router';

/** A shell object: disposed with the shell, and started (when it has work) once the shell is mounted. */
export interface Disposable {
  dispose(): void;
  startOnMount?(): void;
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

class ShellScopeObjects<T extends ShellObjectTypes> implements ShellObjects<T>, OwnedViewModel {
  private repository: { value: T['notificationsRepository'] } | undefined;
  private viewModel: T['mainViewModel'] | undefined;
  readonly followingProvider: T['followingProvider'];
  readonly kelvoProvider: T['kelvoProvider'];
  private started = false;
  private disposed = false;

  constructor(private readonly factories: ShellFactories<T>) {
    this.followingProvider = factories.followingProvider();
    this.kelvoProvider = factories.kelvoProvider();
  }

  get notificationsRepository(): T['notificationsRepository'] {
    this.repository ??= { value: this.factories.notificationsRepository() };
    return this.repository.value;
  }

  get mainViewModel(): T['mainViewModel'] {
    if (this.viewModel === undefined) {
      this.viewModel = this.factories.mainViewModel(appRouter);
      // Made after the shell was mounted: it starts at once.
      if (this.started) this.viewModel.startOnMount?.();
    }
    return this.viewModel;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  startOnMount(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    recordForBrowserTests('built');
    this.followingProvider.startOnMount?.();
    this.kelvoProvider.startOnMount?.();
    this.viewModel?.startOnMount?.();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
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
  const build = () => new ShellScopeObjects(factories);

  function ShellScope({ children }: { children: ReactNode }) {
    const scope = useViewModel(build);
    return <ShellContext.Provider value={scope}>{children}</ShellContext.Provider>;
  }

  function useShellScope(): ShellObjects<T> {
    const scope = useContext(ShellContext);
    if (!scope) throw new Error('useShellScope is only available on pages of the tab shell');
    return scope;
  }

  return { ShellScope, useShellScope };
}
