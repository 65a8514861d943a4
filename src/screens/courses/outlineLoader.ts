import { BadReply, isObject, readField, type Identifier } from '../../services/records';
import { getReply } from '../../services/request';
import { fixed, searchField, serviceAddress } from '../../services/serviceAddress';
import type { ContentPopupHandle } from '../../ui/ContentPopup';

/** Builds a course's outline in the screen's pop-up from two requests. */
export interface OutlineLoader {
  load: (identifier: Identifier | undefined, name: string) => void;
}

type Popup = Pick<ContentPopupHandle, 'open' | 'replaceBody'>;

/** Titles and notes are HTML from the content server, inserted as they are. */
export function outlineBody(reply: unknown[]): string {
  return reply
    .map((record) => `<br><b>${readField(record, 'title', '')}</b><br>${readField(record, 'note', '')}<hr>`)
    .join('');
}

const lookupQuery = (id: unknown) => [searchField('course', id), ['relations', fixed('data')]] as const;

export function outlineLoader(popup: Popup, contentServer: string): OutlineLoader {
  return {
    load(identifier, name) {
      const opening = popup.open(`Course Outline - ${name}`, 'Loading outline...');
      const lookup = serviceAddress(contentServer, '/api/resources/slimCourses/', lookupQuery(identifier));
      getReply(lookup, (courses) => {
        // The outline is keyed by the lookup's own record, not by the catalogue identifier.
        const first: unknown = Array.isArray(courses) ? courses[0] : undefined;
        const id = isObject(first) ? first.id : undefined;
        if (typeof id !== 'number' && typeof id !== 'string') throw new BadReply('the course lookup has no record id');
        const outline = serviceAddress(contentServer, '/api/resources/outline/', lookupQuery(id));
        getReply(outline, (lessons) => {
          if (!Array.isArray(lessons)) throw new BadReply('the outline is not a list');
          // A reply for a pop-up since closed or opened for another course is dropped.
          popup.replaceBody(outlineBody(lessons), opening);
        });
      });
    },
  };
}
