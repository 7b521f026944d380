// One place for the harness ports, read the same way by the config, the set-up and the workers.
const fromEnv = (name: string, fallback: number): number => {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`${name} must be a port number`);
  return value;
};

export const standinPort = fromEnv('STANDIN_PORT', 8790);
export const appPort = fromEnv('APP_PORT', 8800);
/** Each worker gets its own app origin, which is also its stand-in scope. */
export const appOrigins = 8;

export const standinOrigin = `http://127.0.0.1:${standinPort}`;
export const appOriginAt = (slot: number): string => `http://127.0.0.1:${appPort + (slot % appOrigins)}`;
