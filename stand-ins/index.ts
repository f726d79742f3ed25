// Importing a service file registers it with the stand-in server.
export { createStandIns } from './server.ts';
