import type { Role, Storage } from './storage/port';

/**
 * Puts `count` messages (alternating user and coach, user first) into one user's room with one coach,
 * in a single transaction. Benchmarks use it to make large rooms quickly.
 */
export function seedMessages(
  store: Storage,
  userId: number,
  coachId: number,
  count: number,
  now = Date.now(),
  text: (index: number, role: Role) => string = (i, role) =>
    role === 'USER' ? `Question number ${i + 1} about dating` : `Answer number ${i + 1} with some advice`,
): Promise<number[]> {
  const items = Array.from({ length: count }, (_, i) => {
    const role: Role = i % 2 === 0 ? 'USER' : 'COACH';
    return { role, message: text(i, role) };
  });
  return store.appendMessages(userId, coachId, items, now);
}

/** Registers a device user for tests and benchmarks; returns the user id. */
export function seedUser(store: Storage, deviceId: string, now = Date.now()): Promise<number> {
  return store.registerDevice(deviceId, null, null, now);
}
