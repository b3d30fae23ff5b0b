/*
 * Plays several browser tabs in one process to check which of them owns the stored state and how
 * ownership moves. Each tab is an isolated copy of the module with its own view of one shared
 * FakeLocks, and the tabs reach each other through Node's broadcast channels. A take-over runs
 * from the second tab's request through the owner's hand-over step to the release of the lock, or
 * to a steal when the owner's step never finishes.
 */
import { BroadcastChannel as NodeBroadcastChannel } from 'node:worker_threads';

import type * as TabOwnershipWeb from '@/platform/tabOwnership/index.web';

type Tab = typeof TabOwnershipWeb;

/** One browser's lock manager, shared by the tabs: exclusive locks with ifAvailable, signal and steal. */
class FakeLocks {
  /**
   * Null while the lock is free; `take` rejects the holder's request when another tab steals the
   * lock.
   */
  holder: { tab: string; take: (error: Error) => void } | null = null;
  private waiting: { tab: string; grant: () => void }[] = [];
  current = '';

  forTab(tab: string): LockManager {
    return {
      request: (name: string, options: LockOptions, callback: LockGrantedCallback<unknown>) => this.request(tab, name, options, callback),
    } as unknown as LockManager;
  }

  /**
   * The lock is held for as long as the callback's promise is pending. When it fulfils, the
   * request resolves and the longest-waiting request is granted. The name is only passed on, so
   * all names share one lock.
   */
  private request(tab: string, name: string, options: LockOptions, callback: LockGrantedCallback<unknown>): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const grant = () => {
        let done = false;
        this.holder = {
          tab,
          take: (error) => {
            done = true;
            reject(error);
          },
        };
        void Promise.resolve(callback({ name, mode: 'exclusive' } as Lock)).then((value) => {
          // After a steal the old holder's callback may still finish; without this check it would
          // clear the new holder and grant the lock a second time.
          if (done) return;
          done = true;
          // Cleared before the next grant, which sets its own holder at once.
          this.holder = null;
          resolve(value);
          this.waiting.shift()?.grant();
        });
      };
      if (options.steal) {
        // Only the old holder's request is rejected; its callback runs on, and queued requests
        // keep their places.
        this.holder?.take(new DOMException('The lock was stolen.', 'AbortError'));
        grant();
      } else if (!this.holder) grant();
      else if (options.ifAvailable) void Promise.resolve(callback(null)).then(resolve, reject);
      else {
        const entry = { tab, grant };
        this.waiting.push(entry);
        options.signal?.addEventListener('abort', () => {
          // Leaves the queue, so a later release does not grant the lock to a request that was
          // already rejected.
          this.waiting = this.waiting.filter((other) => other !== entry);
          reject(new DOMException('The request was aborted.', 'AbortError'));
        });
      }
    });
  }
}

/** Node's channel, which reaches the other tabs' channels of the same name; it must not keep the test alive. */
class TabChannel extends NodeBroadcastChannel {
  constructor(name: string) {
    super(name);
    this.unref();
  }
}

let locks: FakeLocks;
const tabs: Tab[] = [];

/** A tab: its own copy of the module, on the shared lock manager. */
function openTab(name: string): Tab {
  let tab!: Tab;
  // There is one navigator for all tabs, and this replaces the previous tab's view. The tests
  // therefore let a tab claim before they open the next, so the holder carries the right name.
  Object.defineProperty(navigator, 'locks', { value: locks.forTab(name), configurable: true });
  jest.isolateModules(() => {
    tab = jest.requireActual('@/platform/tabOwnership/index.web');
  });
  tabs.push(tab);
  return tab;
}

const until = async (ok: () => boolean) => {
  // Looks up to 400 times, 10 ms apart, so it gives up after about 4 seconds; the check below then
  // makes the test fail.
  for (let i = 0; i < 400 && !ok(); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(ok()).toBe(true);
};

beforeAll(() => {
  Object.assign(globalThis, { BroadcastChannel: TabChannel });
  // jsdom cannot reload a page; the take-over's last step is to reload.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
beforeEach(() => {
  locks = new FakeLocks();
  tabs.length = 0;
});

describe('which tab owns the stored state', () => {
  test('the first tab owns it, a second one does not', async () => {
    const first = openTab('A');
    await expect(first.claimTab()).resolves.toBe('owner');
    const second = openTab('B');
    await expect(second.claimTab()).resolves.toBe('elsewhere');
    expect(locks.holder?.tab).toBe('A');
  });

  test('taking over: the owner finishes its writes, steps back, and only then lets the lock go', async () => {
    const first = openTab('A');
    await first.claimTab();
    const seen: string[] = [];
    first.onTabOwnershipChange((state) => seen.push(state));
    first.setHandOverStep(async () => {
      // A write that takes a moment: the lock must still be this tab's when it lands.
      await new Promise((resolve) => setTimeout(resolve, 50));
      seen.push(`writes done, lock held by ${locks.holder?.tab}`);
    });
    const second = openTab('B');
    await second.claimTab();
    // Not awaited, since a take-over ends in a page reload; the test watches the lock instead.
    void second.takeOverTab();
    await until(() => locks.holder?.tab === 'B');
    // The order is the point: the tab announces that it is leaving, its writes land while it still
    // holds the lock, and only then does it count as elsewhere.
    expect(seen).toEqual(['leaving', 'writes done, lock held by A', 'elsewhere']);
    expect(first.tabOwnership()).toBe('elsewhere');
  });

  test('an owner that does not answer has the lock taken after a while, and stops', async () => {
    const first = openTab('A');
    await first.claimTab();
    // Its writes never finish (a frozen tab).
    first.setHandOverStep(() => new Promise(() => undefined));
    const second = openTab('B');
    await second.claimTab();
    void second.takeOverTab();
    // Half a second in, the owner must still hold the lock: the steal comes only after a longer
    // wait.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(locks.holder?.tab).toBe('A');
    await until(() => locks.holder?.tab === 'B');
    expect(first.tabOwnership()).toBe('elsewhere');
  }, 10_000);
});
