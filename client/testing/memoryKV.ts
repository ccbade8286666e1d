import { assertStoreKey, type KeyValueStore } from '../secureKV.types';

export type KVOperation = 'get' | 'set' | 'delete';

type Fault = { op: KVOperation; key?: string; error?: Error; delayMs?: number; gate?: Promise<void> };

/**
 * An in-memory key-value store for tests. `data` is the stored state, readable
 * and writable directly; faults make chosen operations fail or wait.
 */
export class MemoryKV implements KeyValueStore {
  readonly data = new Map<string, string>();
  readonly log: { op: KVOperation; key: string }[] = [];
  onDelete?: (key: string) => void;
  private faults: Fault[] = [];

  /** The next `op` (on `key`, when given) fails with `error`. */
  failNext(op: KVOperation, key?: string, error: Error = new Error(`store ${op} failed`)): this {
    this.faults.push({ op, key, error });
    return this;
  }

  /** The next `op` (on `key`, when given) waits `delayMs` first. */
  delayNext(op: KVOperation, delayMs: number, key?: string): this {
    this.faults.push({ op, key, delayMs });
    return this;
  }

  /** The next `op` (on `key`, when given) waits until the returned function is called. */
  holdNext(op: KVOperation, key?: string): () => void {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    this.faults.push({ op, key, gate });
    return release;
  }

  /** Copies the stored state into a new store: the same phone after a restart. */
  reopen(): MemoryKV {
    const next = new MemoryKV();
    for (const [k, v] of this.data) next.data.set(k, v);
    return next;
  }

  async get(key: string): Promise<string | null> {
    await this.enter('get', key);
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    await this.enter('set', key);
    this.data.set(key, value);
  }

  async delete(key: string): Promise<void> {
    await this.enter('delete', key);
    this.data.delete(key);
    this.onDelete?.(key);
  }

  private async enter(op: KVOperation, key: string): Promise<void> {
    assertStoreKey(key);
    this.log.push({ op, key });
    const index = this.faults.findIndex((f) => f.op === op && (f.key === undefined || f.key === key));
    if (index < 0) return;
    const [fault] = this.faults.splice(index, 1);
    if (fault!.delayMs) await new Promise((r) => setTimeout(r, fault!.delayMs));
    if (fault!.gate) await fault!.gate;
    if (fault!.error) throw fault!.error;
  }
}
