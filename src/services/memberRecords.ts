import { useSyncExternalStore } from 'react';

import type { Identifier, UserDetails } from './records';

/**
 * Every change to the member's shared records. `details` and `mycourses` are
 * shared by reference between the signed-in screens, so a change is made here,
 * in place, and the screen parts that show them are told to draw again.
 */

let changes = 0;
const listeners = new Set<() => void>();
// A copy of each enrolment list as it stands, made again at each enrolment: what a screen filters by.
const enrolments = new WeakMap<Identifier[], readonly Identifier[]>();
const none: readonly Identifier[] = [];

function changed(): void {
  changes += 1;
  listeners.forEach((listener) => listener());
}

function watch(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The balance after a confirmed enrolment, as a number. */
export function lowerBalance(details: UserDetails, balance: number): void {
  details.balance = balance;
  changed();
}

/** The names the gateway has confirmed. */
export function rename(details: UserDetails, names: { firstName: string; lastName: string }): void {
  details.first_name = names.firstName;
  details.last_name = names.lastName;
  changed();
}

/** A course enrolled in since sign-in. */
export function addEnrolment(mycourses: Identifier[], identifier: Identifier): void {
  mycourses.push(identifier);
  enrolments.set(mycourses, [...mycourses]);
  changed();
}

/** The enrolments as they stand, a new list after each enrolment, so that what is worked out from them can be kept until then. */
export function useEnrolments(mycourses: Identifier[]): readonly Identifier[] {
  return useSyncExternalStore(watch, () => {
    if (!Array.isArray(mycourses)) return none;
    let copy = enrolments.get(mycourses);
    if (!copy) enrolments.set(mycourses, (copy = [...mycourses]));
    return copy;
  });
}

/** Draws the calling part again after each change to a member record; gives the count of changes so far. */
export function useMemberRecords(): number {
  return useSyncExternalStore(watch, () => changes);
}
