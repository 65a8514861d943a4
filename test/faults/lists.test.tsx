/*
 * Runs the list rows through the fault matrix over movable base addresses.
 */
import { listRows } from './listRows';
import { matrixSuite } from './matrixSuite';

jest.mock('@/services/baseAddresses', () =>
  jest.requireActual('./movableBases').movableBases(jest.requireActual('@/services/baseAddresses')),
);

matrixSuite('lists', listRows);
