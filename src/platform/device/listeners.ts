/**
 * The listeners of one kind of news. Each news goes to the listeners there
 * were when it came: one added or removed meanwhile, by a listener itself,
 * changes only the next news.
 */
export function createListeners<T = void>() {
  const listeners = new Set<(news: T) => void>();
  return {
    /** Returns the function that removes `listener`. */
    add(listener: (news: T) => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    tell(news: T): void {
      for (const listener of [...listeners]) listener(news);
    },
  };
}
