import type { PersistOptions, PersistStorage, StorageValue } from 'zustand/middleware';

import { info } from '@/utils/logger';
import { buildKeys } from '@/utils/buildKeys';
import { isRecord } from '@/utils/isRecord';

import type { ValueStorage } from './encryptedStorage';

/** "@" + project code + ":" + store name. */
export function storeKey(name: string): string {
  return `@${buildKeys.APP_PROJECT_CODE}:${name}`;
}

type Job = { kind: 'set'; value: unknown } | { kind: 'remove' };
type Slot = { next?: Job; flushing?: Promise<void> };

const slots = new Map<string, Slot>();

// One writer per key: a write never overtakes an earlier one, and while one runs only
// the newest of the changes that arrive meanwhile is kept. The value is serialised
// when its turn comes, so a burst of changes costs one or two writes, not one each.
function enqueue(storage: ValueStorage, key: string, job: Job): Promise<void> {
  let slot = slots.get(key);
  if (!slot) {
    slot = {};
    slots.set(key, slot);
  }
  slot.next = job;
  if (!slot.flushing) slot.flushing = flush(storage, key, slot);
  return slot.flushing;
}

async function flush(storage: ValueStorage, key: string, slot: Slot): Promise<void> {
  // Let the changes of the current turn pile up first.
  await Promise.resolve();
  while (slot.next) {
    const job = slot.next;
    slot.next = undefined;
    try {
      if (job.kind === 'set') await storage.setItem(key, job.value);
      else await storage.removeItem(key);
    } catch (err) {
      info('Storage', `write of ${key} failed: ${(err as Error)?.message ?? String(err)}`);
    }
  }
  slot.flushing = undefined;
}

/** Resolves once every queued write has reached the storage. */
export async function whenWritten(): Promise<void> {
  while ([...slots.values()].some((slot) => slot.flushing)) {
    await Promise.all([...slots.values()].map((slot) => slot.flushing));
  }
}

/**
 * A zustand storage over a value storage. `flat` stores the state's members alone (no
 * `{state, version}` wrapper). A stored value that is not a record reads as nothing.
 */
export function createPersistStorage<S>(storage: ValueStorage, { flat = false } = {}): PersistStorage<S> {
  return {
    async getItem(key) {
      let value: unknown;
      try {
        value = await storage.getItem(key);
      } catch (err) {
        info('Storage', `read of ${key} failed: ${(err as Error)?.message ?? String(err)}`);
        return null;
      }
      if (!isRecord(value)) return null;
      if (flat) return { state: value as S };
      if (!isRecord(value.state)) return null;
      return value as unknown as StorageValue<S>;
    },
    setItem(key, value) {
      return enqueue(storage, key, { kind: 'set', value: flat ? value.state : value });
    },
    removeItem(key) {
      return enqueue(storage, key, { kind: 'remove' });
    },
  };
}

/** Data members only: actions are never stored. */
export function dataMembers<S extends object>(state: S): Partial<S> {
  return Object.fromEntries(
    Object.entries(state).filter(([, value]) => typeof value !== 'function'),
  ) as Partial<S>;
}

/**
 * Reports the end of the read-back in every case, a failed or unreadable read included
 * (the store then keeps its initial state), so start-up never waits for ever.
 */
export function reportHydration<S extends { setHasHydrated: (flag: boolean) => void }>(): NonNullable<
  PersistOptions<S, Partial<S>>['onRehydrateStorage']
> {
  // The state handed over before the read-back carries the store's own action.
  return (before) => (_after, err) => {
    if (err) info('Storage', `read-back failed: ${(err as Error)?.message ?? String(err)}`);
    before.setHasHydrated(true);
  };
}
