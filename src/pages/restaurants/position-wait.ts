export interface PositionHandlers<T> {
  position(value: T): void;
  failed(): void;
}

/**
 * Hands on the first outcome of a position request, treating one still unanswered after `limitMs`
 * as failed: while the phone's location prompt is open no answer comes, and the list must go on.
 * A position that comes after that is handed on all the same; a late failure is not.
 * Resolves once the first outcome has been handed on.
 */
export function waitForPosition<T>(
  request: Promise<T>,
  limitMs: number,
  handlers: PositionHandlers<T>,
): Promise<void> {
  return new Promise((firstOutcome) => {
    let failed = false;
    const timer = setTimeout(() => {
      failed = true;
      try {
        handlers.failed();
      } finally {
        firstOutcome();
      }
    }, limitMs);
    request.then(
      (value) => {
        clearTimeout(timer);
        try {
          handlers.position(value);
        } finally {
          firstOutcome();
        }
      },
      () => {
        clearTimeout(timer);
        if (failed) return;
        try {
          handlers.failed();
        } finally {
          firstOutcome();
        }
      },
    );
  });
}
