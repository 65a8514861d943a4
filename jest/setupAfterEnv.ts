/*
 * Starts the request tracking, then installs the console guard, when loaded.
 */
import { installConsoleGuard } from './consoleGuard';
import { trackRequests } from './pendingRequests';

trackRequests();
installConsoleGuard();
