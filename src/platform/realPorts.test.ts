/*
 * Checks the store behaviour of the real ports over an in-memory preferences backend. The tests
 * share that one backend object; its data is emptied before each test, while the failure counter
 * runs down by itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const backend = vi.hoisted(() => ({
  data: new Map<string, string>(),
  failKeys: 0,
  async get({ key }: { key: string }) {
    return { value: this.data.get(key) ?? null };
  },
  async set({ key, value }: { key: string; value: string }) {
    this.data.set(key, value);
  },
  async remove({ key }: { key: string }) {
    this.data.delete(key);
  },
  async keys() {
    // Each failure uses up one count, so failKeys = 1 breaks a single call and the next one
    // succeeds.
    if (this.failKeys > 0) {
      this.failKeys--;
      throw new Error('storage unavailable');
    }
    return { keys: [...this.data.keys()] };
  },
}));

vi.mock('@capacitor/preferences', () => ({ Preferences: backend }));

// The first import of the real ports loads every plugin module: seconds on a busy machine.
describe('realPorts', { timeout: 20_000 }, () => {
  beforeEach(() => {
    // Module state outlives a test, so dropping the module cache makes the next import start with
    // no ports and no opened store.
    vi.resetModules();
    backend.data.clear();
  });

  it('gives one preference store per process', async () => {
    const { realPorts } = await import('./realPorts');
    const ports = realPorts();
    // toBe compares the promises themselves: both calls must return the same one, not two promises
    // of equal stores.
    expect(ports.preferences()).toBe(ports.preferences());
    expect(realPorts().preferences()).toBe(ports.preferences());
    const store = await ports.preferences();
    await store.setString('cityName', 'Kigali');
    expect((await realPorts().preferences()).getString('cityName')).toBe('Kigali');
  });

  it('does not keep a failed opening', async () => {
    backend.failKeys = 1;
    const { realPorts } = await import('./realPorts');
    // This opening takes failKeys from 1 to 0; the next can resolve only if the rejected promise
    // was dropped.
    await expect(realPorts().preferences()).rejects.toThrow('storage unavailable');
    await expect(realPorts().preferences()).resolves.toBeDefined();
  });
});
