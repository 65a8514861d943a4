import { courseAndResourceLists } from './listRows';
import { matrixSuite } from './matrixSuite';

jest.mock('@/services/baseAddresses', () =>
  jest.requireActual('./movableBases').movableBases(jest.requireActual('@/services/baseAddresses')),
);

// The lists' part of the matrix runs in four files side by side; this is its part 2.
matrixSuite('lists', courseAndResourceLists, 2);
