/*
 * Looks up each service table entry among the matrix's rows.
 */
import { serviceTable } from '@/services/serviceTable';
import { everyRow } from './everyRow';

it('has a row of the fault matrix for every request and page of the app', () => {
  // Matched by identity: a row holding a copied entry doesn't count.
  const unmatched = Object.values(serviceTable).filter((entry) => !everyRow.some((row) => row.entry === entry));
  expect(unmatched.map((entry) => entry.title)).toEqual([]);
});
