import { describe, expect, it } from 'vitest';
import { MemoryConnectivity } from '#core/platform/connectivity/connectivity_memory';
import type { ConnectivityStatus } from '#core/platform/connectivity/connectivity';
import { ConnectivityProvider } from './connectivity_provider';

class ScriptedConnectivity extends MemoryConnectivity {
  scripted: ConnectivityStatus = { connected: true, connectionType: 'wifi' };
  override async check(): Promise<ConnectivityStatus> {
    return this.scripted;
  }
}

describe('ConnectivityProvider', () => {
  it.each([
    [{ connected: true, connectionType: 'wifi' }, true],
    [{ connected: true, connectionType: 'cellular' }, true],
    [{ connected: true, connectionType: 'unknown' }, true],
    [{ connected: true, connectionType: 'ethernet' }, false],
    [{ connected: false, connectionType: 'none' }, false],
  ] as [ConnectivityStatus, boolean][])('%o counts as online=%s', async (status, online) => {
    const c = new ScriptedConnectivity();
    c.scripted = status;
    const p = new ConnectivityProvider(c);
    await p.init();
    expect(p.isConnected).toBe(online);
    expect(p.isNotConnected).toBe(!online);
  });

  it('refuses a read before init and publishes only changes', async () => {
    const c = new MemoryConnectivity(true);
    const p = new ConnectivityProvider(c);
    expect(() => p.isConnected).toThrow();
    const seen: boolean[] = [];
    p.stream.subscribe((v) => seen.push(v));
    await p.init();
    c.set(true);
    c.set(false);
    c.set(false);
    c.set(true);
    expect(seen).toEqual([true, false, true]);
    const late: boolean[] = [];
    p.stream.subscribe((v) => late.push(v));
    expect(late).toEqual([true]);
  });

  it('fetchConnection checks again and updates the flag', async () => {
    const c = new ScriptedConnectivity();
    const p = new ConnectivityProvider(c);
    await p.init();
    c.scripted = { connected: false, connectionType: 'none' };
    expect(await p.fetchConnection()).toBe(false);
    expect(p.isConnected).toBe(false);
  });
});
