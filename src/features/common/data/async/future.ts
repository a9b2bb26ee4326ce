const MAX_ATTEMPTS = 3;

/**
 * Runs `action` up to three times in all. Between attempts it only yields one turn of the
 * event loop; the third failure is rethrown as it was thrown.
 */
export async function withRetry<T>(action: () => Promise<T>): Promise<T> {
  let attempts = 0;
  for (;;) {
    try {
      return await action();
    } catch (error) {
      attempts += 1;
      if (attempts >= MAX_ATTEMPTS) throw error;
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
    }
  }
}
