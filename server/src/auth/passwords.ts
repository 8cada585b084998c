import crypto from 'node:crypto';

import { say, type LocalText } from '../http/language';
import { HashGate, type HashLane, type LaneKeys } from './hashGate';

// scrypt parameters: N=2^14, r=8, p=1 (about 16 MB of memory and a few tens of ms per hash).
const COST = 16384;
const BLOCK_SIZE = 8;
const PARALLELISM = 1;
const KEY_LENGTH = 64;

function scrypt(
  password: string,
  salt: Buffer,
  cost: number,
  blockSize: number,
  parallelism: number,
) {
  return new Promise<Buffer>((resolve, reject) => {
    crypto.scrypt(
      password.normalize('NFC'),
      salt,
      KEY_LENGTH,
      { N: cost, r: blockSize, p: parallelism, maxmem: 64 * 1024 * 1024 },
      (error, key) => (error ? reject(error) : resolve(key)),
    );
  });
}

/**
 * Three hashes at a time at most, one of them kept for sign-ins (Node's thread pool has four
 * threads, and file access needs one too); at most 1000 wait. In the sign-in lane a client address
 * and an e-mail have one hash in flight, and more go with the others; there an address or e-mail
 * has four. A hash expected to wait more than three seconds is refused at once.
 */
export const hashGate = new HashGate(3, 1000, {
  perKey: { signIn: 1, other: 4 },
  waitBudgetMs: 3000,
});

/** Which lane of the gate a password check takes, and the keys it counts against there. */
export interface HashTicket {
  lane: HashLane;
  keys: LaneKeys;
}

/**
 * A sign-in's ticket. A trusted one that finds its address busy in the sign-in lane goes with the
 * others counted by its e-mail only: many people may sign in from behind one address at once.
 */
export function signInTicket(trusted: boolean, address: string, email: string): HashTicket {
  const addressKey = `address ${address}`;
  const emailKey = `email ${email.toLowerCase()}`;
  return trusted
    ? { lane: 'signIn', keys: { signIn: [addressKey, emailKey], other: [emailKey] } }
    : { lane: 'other', keys: { other: [addressKey, emailKey] } };
}

const SIGNED_IN: HashTicket = { lane: 'signIn', keys: {} };

/** Stored as `scrypt$N$r$p$salt$key`, salt and key in base64. */
export async function hashPassword(password: string, lane: HashLane = 'other'): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await hashGate.run(lane, () => scrypt(password, salt, COST, BLOCK_SIZE, PARALLELISM));
  return [
    'scrypt',
    COST,
    BLOCK_SIZE,
    PARALLELISM,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

/** Checks a password against its stored hash, by default in the lane of signed-in users. */
export async function verifyPassword(
  password: string,
  stored: string,
  ticket: HashTicket = SIGNED_IN,
): Promise<boolean> {
  const [scheme, cost, blockSize, parallelism, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await hashGate.run(
    ticket.lane,
    () =>
      scrypt(
        password,
        Buffer.from(salt, 'base64'),
        Number(cost),
        Number(blockSize),
        Number(parallelism),
      ),
    ticket.keys,
  );
  return actual.length === expected.length && crypto.timingSafeEqual(actual, expected);
}

let decoyHash: Promise<string> | undefined;

/** Spends the time of one verification, so unknown addresses answer as slowly as wrong passwords. */
export async function verifyAgainstDecoy(password: string, ticket: HashTicket): Promise<void> {
  decoyHash ??= hashPassword(crypto.randomBytes(12).toString('hex'), 'signIn');
  await verifyPassword(password, await decoyHash, ticket);
}

/** The password rule of the registration form: 8+ characters with a-z, A-Z and 0-9. */
export function passwordProblem(password: string): LocalText | undefined {
  if (password.length < 8) {
    return say('Hasło musi mieć minimum 8 znaków', 'The password must have at least 8 characters');
  }
  if (!/[a-z]/.test(password) || !/[A-Z]/.test(password) || !/[0-9]/.test(password)) {
    return say(
      'Hasło musi zawierać małą literę, wielką literę i cyfrę',
      'The password must contain a lower-case letter, a capital letter and a digit',
    );
  }
  return undefined;
}
