import { pageRows } from './pageRows';
import { matrixSuite } from './matrixSuite';

jest.mock('../../src/services/baseAddresses', () =>
  jest.requireActual('./movableBases').movableBases(jest.requireActual('../../src/services/baseAddresses')),
);

matrixSuite('pages', pageRows);
