// What a page shows in place of itself when its module did not arrive or it failed while drawing.
// It comes with the first page (the page modules may be what is missing), so it keeps to the
// platform's own views.
import { Component, useEffect, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components_v2/texts/text';
import { UiColors } from '@/components_v2/ui_colors';
import { Log } from '@/shared/logger/log';
import { BookLoadError } from '@/shared/startup/page_modules';

export const PAGE_NOT_LOADED = 'This page could not be loaded. Check your connection and try again.';
export const PAGE_FAILED = 'Something went wrong on this page.';

// A page module's load that failed (the page modules' port rejects with it).
export { BookLoadError };

function PageFrame({ message, action, onPress }: { message: string; action: string; onPress: () => void }) {
  return (
    <View style={styles.frame} testID="page-problem">
      <Text style={styles.message}>{message}</Text>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
        <Text style={styles.label}>{action}</Text>
      </Pressable>
    </View>
  );
}

/** The missing module's message: "Try again" asks at once, and it asks by itself after `retryMs`. */
function ModuleMissing({ retryMs, onRetry }: { retryMs: number; onRetry: () => void }) {
  useEffect(() => {
    const timer = setTimeout(onRetry, retryMs);
    return () => clearTimeout(timer);
  }, [retryMs, onRetry]);
  return <PageFrame message={PAGE_NOT_LOADED} action="Try again" onPress={onRetry} />;
}

interface BoundaryProps {
  children: ReactNode;
  /** Asks for a module whose load failed again (before the page is drawn again). */
  retry: (error: BookLoadError) => void;
  /** The pause before a missing module is asked for again without a tap. */
  retryMs: number;
  /** Where "Back" of a page that failed while drawing leads. */
  leave: () => void;
}

/**
 * Around a page: a module that did not arrive shows the page's frame with a message and "Try
 * again"; an error thrown while the page draws shows an error page with "Back" instead of
 * leaving the screen blank.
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
    return <PageFrame message={PAGE_FAILED} action="Back" onPress={this.props.leave} />;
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
  label: { color: UiColors.text, fontSize: 16, fontWeight: '700' },
});
