// What a page shows in place of itself while its module loads, when it did not arrive, or when it
// failed while drawing. It comes with the first page (the page modules may be what is missing), so
// it keeps to the platform's own views.
import { Component, useEffect, useState, type ErrorInfo, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components_v2/texts/text';
import { UiColors } from '@/components_v2/ui_colors';
import { Log } from '@/shared/logger/log';
import { BookLoadError } from '@/shared/startup/page_modules';

export const PAGE_NOT_LOADED = 'This page could not be loaded. Check your connection and try again.';
export const PAGE_FAILED = 'Something went wrong on this page.';

// A page module's load that failed (the page modules' port rejects with it).
export { BookLoadError };

/** How long a page's module may take before its place shows that it is loading. */
export const PAGE_LOADING_DELAY_MS = 500;

/**
 * The page's place while its module loads: empty for a moment (a module that is there soon
 * shows no flash), then a loading indicator, until the module arrives or its load fails.
 */
export function PageLoading() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), PAGE_LOADING_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.loading} testID="page-loading">
      {shown ? <ActivityIndicator accessibilityLabel="Loading" color={UiColors.brandStart} size="large" /> : null}
    </View>
  );
}

interface FrameAction {
  readonly label: string;
  readonly onPress: () => void;
}

function PageFrame({ message, actions }: { message: string; actions: readonly FrameAction[] }) {
  return (
    <View style={styles.frame} testID="page-problem">
      <Text style={styles.message}>{message}</Text>
      {actions.map(({ label, onPress }, i) => (
        <Pressable
          key={label}
          accessibilityRole="button"
          onPress={onPress}
          style={[styles.button, i > 0 && styles.laterButton]}
        >
          <Text style={styles.label}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The missing module's message: "Try again" asks at once, and it asks by itself after `retryMs`. */
function ModuleMissing({ retryMs, onRetry }: { retryMs: number; onRetry: () => void }) {
  useEffect(() => {
    const timer = setTimeout(onRetry, retryMs);
    return () => clearTimeout(timer);
  }, [retryMs, onRetry]);
  return <PageFrame message={PAGE_NOT_LOADED} actions={[{ label: 'Try again', onPress: onRetry }]} />;
}

interface BoundaryProps {
  children: ReactNode;
  /** Asks for a module whose load failed again (before the page is drawn again). */
  retry: (error: BookLoadError) => void;
  /** The pause before a missing module is asked for again without a tap. */
  retryMs: number;
  /** Where "Back" of a page that failed while drawing leads. */
  leave: () => void;
  /**
   * Whether "Back" leads anywhere but this page (a tab's first page with nothing below it has
   * only "Try again"); asked when the error page shows. Absent: it does.
   */
  canLeave?: () => boolean;
}

/**
 * Around a page: a module that did not arrive shows the page's frame with a message and "Try
 * again"; an error thrown while the page draws shows an error page with "Try again" (the page
 * drawn anew, only on a tap) and "Back" where that leads elsewhere, instead of leaving the
 * screen blank.
 */
export class PageBoundary extends Component<BoundaryProps, { error: unknown }> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (error instanceof BookLoadError) Log.e(error.message);
    else Log.e('A page failed while drawing', { error, stackTrace: info.componentStack ?? undefined });
  }

  private readonly tryAgain = () => {
    const { error } = this.state;
    if (error instanceof BookLoadError) this.props.retry(error);
    this.setState({ error: null });
  };

  render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (error instanceof BookLoadError)
      return <ModuleMissing retryMs={this.props.retryMs} onRetry={this.tryAgain} />;
    const { leave, canLeave } = this.props;
    const actions: FrameAction[] = [{ label: 'Try again', onPress: this.tryAgain }];
    if (!canLeave || canLeave()) actions.push({ label: 'Back', onPress: leave });
    return <PageFrame message={PAGE_FAILED} actions={actions} />;
  }
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: UiColors.white,
  },
  message: { color: UiColors.text, fontSize: 16, textAlign: 'center', marginBottom: 20 },
  button: {
    borderColor: UiColors.grey,
    borderWidth: 1,
    borderRadius: 56,
    paddingHorizontal: 40,
    paddingVertical: 12,
  },
  laterButton: { marginTop: 12 },
  label: { color: UiColors.text, fontSize: 16, fontWeight: '700' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
