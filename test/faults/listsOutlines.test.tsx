import { outlineRequests } from './listRows';
import { matrixSuite } from './matrixSuite';

jest.mock('@/services/baseAddresses', () =>
  jest.requireActual('./movableBases').movableBases(jest.requireActual('@/services/baseAddresses')),
);

// The lists' part of the matrix runs in four files side by side; this is its part 4.
matrixSuite('lists', outlineRequests, 4);
