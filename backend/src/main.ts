/** Runs the stand-in back end from the command line: `npx tsx backend/src/main.ts`. */
import { demoLogins } from './fixtures/demo-accounts';
import { parseOrigins } from './http/origins';
import { DEFAULT_MAPS_KEY, DEFAULT_RIDER_STEP_MS, startBackend } from './server';
import { DEFAULT_LIMITS } from './state/limits';

/**
 * An unset or empty variable gives the fallback, which is not checked against min. Anything else
 * must convert to a whole number: "8e3" gives 8000, while "80a" or "1.5" throws an error naming
 * the variable.
 */
function intFromEnv(name: string, fallback: number, min = 0): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) throw new Error(`${name} must be a whole number of at least ${min}, got "${raw}"`);
  return value;
}

async function main(): Promise<void> {
  // All settings are read before startBackend is called, so a bad one ends the program before any
  // port is opened.
  const backend = await startBackend({
    port: intFromEnv('TROVARA_BACKEND_PORT', 8787),
    dbPort: intFromEnv('TROVARA_DB_PORT', 9000),
    riderStepMs: intFromEnv('TROVARA_RIDER_STEP_MS', DEFAULT_RIDER_STEP_MS),
    mapsKey: process.env.TROVARA_MAPS_API_KEY || DEFAULT_MAPS_KEY,
    host: process.env.TROVARA_BACKEND_HOST || undefined,
    allowedOrigins: parseOrigins(process.env.TROVARA_ALLOWED_ORIGINS ?? ''),
    limits: {
      loginTries: intFromEnv('TROVARA_LOGIN_TRIES', DEFAULT_LIMITS.loginTries, 1),
      loginLockMs: intFromEnv('TROVARA_LOGIN_LOCK_MS', DEFAULT_LIMITS.loginLockMs),
      codeRequests: intFromEnv('TROVARA_CODE_REQUESTS', DEFAULT_LIMITS.codeRequests, 1),
      codeWindowMs: intFromEnv('TROVARA_CODE_WINDOW_MS', DEFAULT_LIMITS.codeWindowMs),
      tokenTtlMs: intFromEnv('TROVARA_TOKEN_TTL_MS', DEFAULT_LIMITS.tokenTtlMs, 1),
    },
    log: true,
    // The console is this stand-in's SMS outbox; nothing else prints a code.
    onSms: (mobile, text) => console.log(`[sms to ${mobile}] ${text}`),
  });
  // Printed only after the start succeeded, with the URLs the back end reports rather than the
  // ports asked for.
  console.log(`Trovara stand-in back end`);
  console.log(`  REST API:          ${backend.url}/api`);
  console.log(`  Maps web services: ${backend.url}/maps/api`);
  console.log(`  Realtime database: ${backend.dbUrl}`);
  console.log(`  Test controls:     ${backend.url}/__control (loopback only)`);
  console.log('Demo logins:');
  for (const login of demoLogins) console.log(`  ${login.mobile} / ${login.password}  (${login.note})`);

  // Both signals share this flag, so a second Ctrl+C during the shutdown does not close the back
  // end twice.
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    // process.exit drops pending work, so it has to wait until the close has finished.
    await backend.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start, such as a bad setting, prints just the message without a stack trace and exits
// with code 1, which a calling script can detect.
main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
