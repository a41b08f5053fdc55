/*
 * Drives NetInfo's retry cycle with a fake clock and a pretend server. A failed request marks the
 * server unreachable and arms a timer; each probe reports its outcome back through
 * setServerConnected, which either ends the cycle or arms the next, longer pause. The device's
 * online flag gates the probing.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NetInfo } from './NetInfo';

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** A server that is down until `up()`; each probe is one request whose outcome sets the flag. */
function setup() {
  const net = new NetInfo();
  const server = { up: false };
  // The flag is set before the throw, so the next timer is already armed with the doubled delay
  // when NetInfo swallows the rejection.
  const probe = vi.fn(async () => {
    net.setServerConnected(server.up);
    if (!server.up) throw new TypeError('Failed to fetch');
  });
  net.setProbe(probe);
  net.start();
  return { net, server, probe };
}

const setDeviceOnline = (online: boolean) => {
  // The flag has to change before the event fires, because the handler reads navigator.onLine and
  // not the event's type.
  vi.stubGlobal('navigator', { ...navigator, onLine: online });
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
};

describe('server reachability', () => {
  test('an unreachable server is asked again with growing pauses until it answers', async () => {
    const { net, server, probe } = setup();
    net.setServerConnected(false);
    expect(net.isOnline()).toBe(false);
    // Probes 5 s after the failure, then 10 s and 20 s after the previous probe.
    for (const [index, pause] of [5000, 10000, 20000].entries()) {
      await vi.advanceTimersByTimeAsync(pause - 1);
      expect(probe).toHaveBeenCalledTimes(index);
      await vi.advanceTimersByTimeAsync(1);
      expect(probe).toHaveBeenCalledTimes(index + 1);
    }
    server.up = true;
    // The third probe doubled the pause to 40 s, so the fourth falls here. Its success clears the
    // timer, and the next ten minutes stay silent.
    await vi.advanceTimersByTimeAsync(40000);
    expect(probe).toHaveBeenCalledTimes(4);
    expect(net.isOnline()).toBe(true);
    await vi.advanceTimersByTimeAsync(600000);
    expect(probe).toHaveBeenCalledTimes(4);
    net.stop();
  });

  test('the pause stops growing at one minute', async () => {
    const { net, probe } = setup();
    net.setServerConnected(false);
    // These 75 s cover four probes. The next pause would be 80 s but is capped at 60 s.
    await vi.advanceTimersByTimeAsync(5000 + 10000 + 20000 + 40000);
    expect(probe).toHaveBeenCalledTimes(4);
    await vi.advanceTimersByTimeAsync(60000);
    expect(probe).toHaveBeenCalledTimes(5);
    await vi.advanceTimersByTimeAsync(60000);
    expect(probe).toHaveBeenCalledTimes(6);
    net.stop();
  });

  test('an offline device is not probed; coming online probes at once', async () => {
    const { net, server, probe } = setup();
    setDeviceOnline(false);
    // A timer is still armed here, but when it fires it finds the device offline and returns
    // without rearming, so the later "online" event must restart the cycle.
    net.setServerConnected(false);
    await vi.advanceTimersByTimeAsync(120000);
    expect(probe).not.toHaveBeenCalled();
    server.up = true;
    setDeviceOnline(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(probe).toHaveBeenCalledTimes(1);
    expect(net.isOnline()).toBe(true);
    net.stop();
  });

  test('a stopped watcher probes nothing', async () => {
    const { net, probe } = setup();
    net.stop();
    net.setServerConnected(false);
    await vi.advanceTimersByTimeAsync(120000);
    expect(probe).not.toHaveBeenCalled();
  });
});
