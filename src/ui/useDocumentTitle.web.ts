import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

/** The browser tab's and the history's name of the page on screen, set each time it comes to the front. */
export function useDocumentTitle(title: string): void {
  useFocusEffect(
    useCallback(() => {
      document.title = title;
    }, [title]),
  );
}
