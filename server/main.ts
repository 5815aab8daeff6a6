/*
 * Starts the service on the port given by PORT and closes it on SIGINT or SIGTERM before exiting.
 */
import { createStandInServer, DEFAULT_PORT } from './app';

function portFromEnv(value: string | undefined): number {
  // Number('') is 0, which the range check below accepts, so blank values are caught first.
  if (value === undefined || value.trim() === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, not "${value}"`);
    process.exit(1);
  }
  return port;
}

const service = createStandInServer({ log: true });
const port = await service.listen(portFromEnv(process.env.PORT));
console.log(`Stand-in service at http://127.0.0.1:${port}`);

const stop = () => {
  void service.close().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
