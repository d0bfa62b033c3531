// Imported first by the boot files: running this module sends the start-up request.
import { startEarlyLoadApp } from './earlyStart';

startEarlyLoadApp();
