import type { Row } from './cell';
import { gatewayActionRows } from './gatewayActionRows';
import { listRows } from './listRows';
import { pageRows } from './pageRows';

/** Every request and page of the app: the gateway's actions, the lists, then what it only hands over. */
export const everyRow: Row[] = [...gatewayActionRows, ...listRows, ...pageRows];
