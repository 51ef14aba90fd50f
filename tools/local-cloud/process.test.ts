/*
 * Runs the local cloud in a real child process and checks both outcomes of a start: an address
 * that serves a client and goes dead after `close`, or a rejection that carries the child's error
 * text.
 */
import { createServer, type Server } from 'node:net';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { startLocalCloudProcess } from './process';
import { signedInUser, team } from './test_support';

describe('startLocalCloudProcess', () => {
  it('serves the real client from a child process until closed', async () => {
    const cloud = await startLocalCloudProcess({ autoConfirm: true, logMail: false });
    try {
      const { client, userId } = await signedInUser(cloud, 'process');
      expect((await client.from('teams').upsert(team('process-t', userId))).error).toBeNull();
      const { data } = await client.from('teams').select('id, user_id');
      expect(data).toEqual([{ id: 'process-t', user_id: userId }]);
    } finally {
      await cloud.close();
    }
    // Closed means the process is gone, not just asked to go.
    await expect(fetch(`${cloud.url}/health`)).rejects.toThrow();
    // A second close finds the child already exited, so it sends nothing and returns on the
    // settled exit promise.
    await cloud.close();
  }, 60_000);

  it('rejects with the reason when the cloud cannot start', async () => {
    // Port 0 picks a free port, and keeping it bound makes the child's listen fail.
    const taken: Server = createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    try {
      const port = (taken.address() as AddressInfo).port;
      await expect(startLocalCloudProcess({ port, logMail: false })).rejects.toThrow(/failed to start: .*EADDRINUSE/);
    } finally {
      taken.close();
    }
  }, 60_000);
});
