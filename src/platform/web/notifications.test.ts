/*
 * Checks the web notifications against a fake browser API and a fake clock. Tests build a fake
 * with a starting permission, pass it to createNotifications, then read back the prompt count or
 * the list of shown notifications. Time moves only when a test advances it, so timer boundaries
 * can be checked to the millisecond.
 */
import { createNotifications, type NotificationApi } from './notifications';

type Answer = 'granted' | 'denied' | 'default';

/** A browser Notification API whose prompt the test answers (or leaves unanswered). */
function fakeBrowser(permission: Answer, reply?: Answer) {
  // Instances keep a reference to their entry here, so a later close() shows up as closed: true in
  // this list.
  const shown: { title: string; body?: string; closed: boolean }[] = [];
  let prompts = 0;
  const Api = class {
    static permission: Answer = permission;
    static requestPermission(): Promise<Answer> {
      prompts++;
      // Never settles, like a prompt left open, so only the caller's timeout can end the wait.
      if (reply === undefined) return new Promise(() => {});
      // The static permission changes with the answer; show reads it again when a notification
      // comes due.
      Api.permission = reply;
      return Promise.resolve(reply);
    }
    private readonly entry: (typeof shown)[number];
    constructor(title: string, options?: { body?: string }) {
      this.entry = { title, body: options?.body, closed: false };
      shown.push(this.entry);
    }
    close() {
      this.entry.closed = true;
    }
  };
  return { api: Api as unknown as NotificationApi, shown, prompts: () => prompts };
}

// The clock starts at 19:00 local time and Date.now() follows it, so 20:00 in the tests below is
// one hour ahead.
beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 2, 7, 19, 0) }));
afterEach(() => jest.useRealTimers());

describe('web notifications: permission', () => {
  // With an undefined reply a prompt would hang, so the first two rows also prove that a settled
  // permission is answered without asking.
  it.each<[string, Answer, Answer | undefined, boolean, number]>([
    ['already granted, no prompt', 'granted', undefined, true, 0],
    ['already denied, no prompt', 'denied', undefined, false, 0],
    ['prompt allowed', 'default', 'granted', true, 1],
    ['prompt refused', 'default', 'denied', false, 1],
  ])('%s', async (_name, permission, reply, allowed, prompts) => {
    const browser = fakeBrowser(permission, reply);
    await expect(createNotifications(browser.api).requestPermission()).resolves.toBe(allowed);
    expect(browser.prompts()).toBe(prompts);
  });

  it('gives up on a prompt nobody answers after the wait, with no', async () => {
    const browser = fakeBrowser('default');
    let answer: boolean | null = null;
    void createNotifications(browser.api)
      .requestPermission(3000)
      .then((a) => (answer = a));
    // One millisecond short of the 3000 ms limit there must be no answer yet; the next step
    // reaches it.
    await jest.advanceTimersByTimeAsync(2999);
    expect(answer).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
  });

  it('answers no where the browser has no Notification API', async () => {
    await expect(createNotifications(undefined).requestPermission()).resolves.toBe(false);
  });
});

describe('web notifications: scheduling while the page is open', () => {
  it('shows at its time; a new schedule of the id replaces it; cancel removes it', async () => {
    const browser = fakeBrowser('granted');
    const n = createNotifications(browser.api);
    const at = (h: number) => new Date(2025, 2, 7, h, 0).getTime();
    await n.schedule({ id: 1001, channelId: 'c', title: 'first', body: 'b', at: at(20) });
    await n.schedule({ id: 1001, channelId: 'c', title: 'second', body: 'b', at: at(21) });
    // This reaches 20:00, when the first schedule would have fired had the second not cleared its
    // timer.
    await jest.advanceTimersByTimeAsync(60 * 60_000);
    expect(browser.shown).toEqual([]);
    await jest.advanceTimersByTimeAsync(60 * 60_000);
    expect(browser.shown.map((s) => s.title)).toEqual(['second']);

    await n.cancel(1001);
    expect(browser.shown[0]!.closed).toBe(true);
    await n.schedule({ id: 7, channelId: 'c', title: 'never', body: 'b', at: at(22) });
    await n.cancel(7);
    await jest.advanceTimersByTimeAsync(2 * 60 * 60_000);
    expect(browser.shown).toHaveLength(1);
  });

  it('waits out delays longer than a browser timer allows instead of firing at once', async () => {
    const browser = fakeBrowser('granted');
    // 30 days is 2,592,000,000 ms, above the timer limit of 2,147,483,647 ms, so arm sleeps for
    // the limit first and then sets a second timer for the remaining 444,516,353 ms.
    await createNotifications(browser.api).schedule({ id: 1, channelId: 'c', title: 'late', body: '', at: Date.now() + 30 * 86_400_000 });
    await jest.advanceTimersByTimeAsync(29 * 86_400_000);
    expect(browser.shown).toEqual([]);
    await jest.advanceTimersByTimeAsync(86_400_000);
    expect(browser.shown.map((s) => s.title)).toEqual(['late']);
  });

  it('shows nothing without permission', async () => {
    const browser = fakeBrowser('denied');
    // Scheduling still sets the timer; the permission is checked only when it fires.
    await createNotifications(browser.api).schedule({ id: 1, channelId: 'c', title: 't', body: '', at: Date.now() + 1000 });
    await jest.advanceTimersByTimeAsync(1000);
    expect(browser.shown).toEqual([]);
  });
});
