import { createHmac, randomBytes } from 'node:crypto';

/** Where ids and tracking ids come from. */
export interface RandomSource {
  bytes(count: number): Buffer;
}

export const cryptoRandom: RandomSource = { bytes: (count) => randomBytes(count) };

/**
 * Secret-keyed, repeatable randomness: the seed draws its ids from it so that a reset
 * rebuilds exactly the same tickets, yet nobody without the key can predict them.
 */
export function replayableRandom(key: Buffer): RandomSource {
  let counter = 0;
  return {
    bytes(count) {
      const blocks: Buffer[] = [];
      for (let have = 0; have < count; have += 32) {
        blocks.push(createHmac('sha256', key).update(String(counter++)).digest());
      }
      return Buffer.concat(blocks).subarray(0, count);
    },
  };
}

const crockford = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';

/** A tracking id such as "VLM-7K3Q-9XTD-M2PA": 60 random bits, easy to read aloud. */
export function newTrackingId(random: RandomSource): string {
  let bits = random.bytes(8).readBigUInt64BE();
  let chars = '';
  for (let i = 0; i < 12; i++) {
    chars += crockford[Number(bits & 31n)];
    bits >>= 5n;
  }
  return `VLM-${chars.slice(0, 4)}-${chars.slice(4, 8)}-${chars.slice(8)}`;
}

/**
 * A ticket id: a random integer that JavaScript holds exactly. The anonymous message
 * routes are keyed by ticket id, so counting up from 1 would open every conversation.
 */
export function newTicketId(random: RandomSource): number {
  for (;;) {
    const value = Number(random.bytes(8).readBigUInt64BE() & ((1n << 53n) - 1n));
    if (value >= 1_000_000) return value;
  }
}

/** A name for a stored picture that nobody can guess. */
export function newPictureName(random: RandomSource): string {
  return random.bytes(16).toString('hex');
}

/** Crockford base32 is case-insensitive; people type tracking ids in any case. */
export function normaliseTrackingId(text: string): string {
  return text.toUpperCase();
}
