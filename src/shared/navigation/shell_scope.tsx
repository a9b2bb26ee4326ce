// The shell's scope: the notifications repository, the following feed, the assistant state and
// the tab shell's view model exist once per shell. They are built when the shell route mounts
// (the repository and view model lazily, on first read), live while the shell is on the root
// stack (also under pages pushed above it) and are disposed when the shell is removed.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { appRouter, type AppRouter } from './app_router';

export interface Disposable {
  dispose(): void;
}

export interface ShellObjects {
  readonly notificationsRepository: unknown;
  readonly followingProvider: Disposable;
  readonly kelvoProvider: Disposable;
  readonly mainViewModel: Disposable;
}

/**
 * How each shell object is made. The features that own them install their real factories; the
 * defaults are inert placeholders.
 */
export interface ShellFactories {
  notificationsRepository(): unknown;
  followingProvider(): Disposable;
  kelvoProvider(): Disposable;
  mainViewModel(notificationsRepository: unknown, router: AppRouter): Disposable;
}

const inert = (): Disposable => ({ dispose() {} });

const factories: ShellFactories = {
  notificationsRepository: () => ({}),
  followingProvider: inert,
  kelvoProvider: inert,
  mainViewModel: inert,
};

export function setShellFactories(overrides: Partial<ShellFactories>): void {
  Object.assign(factories, overrides);
}

/** Builds made for the browser tests count the shell scopes built and disposed. */
function recordForBrowserTests(event: 'built' | 'disposed'): void {
  if (process.env.EXPO_PUBLIC_E2E !== '1') return;
  const g = globalThis as { __shellScopeEvents?: string[] };
  (g.__shellScopeEvents ??= []).push(event);
}

class ShellScopeObjects implements ShellObjects {
  private repository: { value: unknown } | undefined;
  private viewModel: Disposable | undefined;
  readonly followingProvider = factories.followingProvider();
  readonly kelvoProvider = factories.kelvoProvider();

  constructor() {
    recordForBrowserTests('built');
  }

  get notificationsRepository(): unknown {
    this.repository ??= { value: factories.notificationsRepository() };
    return this.repository.value;
  }

  get mainViewModel(): Disposable {
    this.viewModel ??= factories.mainViewModel(this.notificationsRepository, appRouter);
    return this.viewModel;
  }

  dispose(): void {
    this.viewModel?.dispose();
    this.kelvoProvider.dispose();
    this.followingProvider.dispose();
    recordForBrowserTests('disposed');
  }
}

const ShellContext = createContext<ShellObjects | null>(null);

export function ShellScope({ children }: { children: ReactNode }) {
  const [scope, setScope] = useState(() => new ShellScopeObjects());
  useEffect(() => {
    let current = scope;
    // A scope disposed by an earlier unmount (strict mode) is replaced by a fresh one.
    if (disposed.has(current)) {
      current = new ShellScopeObjects();
      // eslint-disable-next-line react-hooks/set-state-in-effect -- strict mode's second mount needs a live scope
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

const disposed = new WeakSet<ShellScopeObjects>();

/** The shell's objects; only pages of the two branches can read them. */
export function useShellScope(): ShellObjects {
  const scope = useContext(ShellContext);
  if (!scope) throw new Error('useShellScope is only available on pages of the tab shell');
  return scope;
}
