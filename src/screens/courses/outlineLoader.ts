import { announce } from '@/platform/announce';
import { courseLookup, outline } from '@/services/courses';
import { readField, type Identifier } from '@/services/records';
import type { ContentPopupHandle } from '@/ui/ContentPopup';

/** Builds a course's outline in the screen's pop-up from two requests. */
export interface OutlineLoader {
  load: (identifier: Identifier | undefined, name: string) => Promise<void>;
}

type Popup = Pick<ContentPopupHandle, 'open' | 'replaceBody'>;

/** Titles and notes are HTML from the content server, inserted as they are. */
export function outlineBody(reply: unknown[]): string {
  return reply
    .map((record) => `<br><b>${readField(record, 'title', '')}</b><br>${readField(record, 'note', '')}<hr>`)
    .join('');
}

export function outlineLoader(popup: Popup, contentServer: string): OutlineLoader {
  const keys = { content_server: contentServer };
  return {
    async load(identifier, name) {
      const opening = popup.open(`Course Outline - ${name}`, 'Loading outline...');
      announce('Loading outline...');
      // The outline is keyed by the lookup's own record, not by the catalogue identifier.
      const lookedUp = await courseLookup(keys, identifier);
      if (!lookedUp.ok) return;
      const lessons = await outline(keys, lookedUp.value);
      // A reply for a pop-up since closed or opened for another course is dropped, and not told.
      if (lessons.ok && popup.replaceBody(outlineBody(lessons.value), opening)) announce('Outline loaded');
    },
  };
}
