/*
 * Runs the gateway action rows through the fault matrix, with the base addresses made movable.
 */
import { gatewayActionRows } from './gatewayActionRows';
import { matrixSuite } from './matrixSuite';

jest.mock('@/services/baseAddresses', () =>
  jest.requireActual('./movableBases').movableBases(jest.requireActual('@/services/baseAddresses')),
);

matrixSuite('gateway actions', gatewayActionRows);
