import { listRows } from './listRows';
import { matrixSuite } from './matrixSuite';

jest.mock('../../src/services/baseAddresses', () =>
  jest.requireActual('./movableBases').movableBases(jest.requireActual('../../src/services/baseAddresses')),
);

matrixSuite('lists', listRows);
