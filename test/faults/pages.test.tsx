/*
 * Runs the page and image rows through the shared matrix suite.
 */
import { pageRows } from './pageRows';
import { matrixSuite } from './matrixSuite';

// Jest hoists this above the imports, so pageRows loads the mocked addresses.
jest.mock('@/services/baseAddresses', () =>
  jest.requireActual('./movableBases').movableBases(jest.requireActual('@/services/baseAddresses')),
);

matrixSuite('pages', pageRows);
