import { BrowserHistory, HistoryHost } from './browser-history';

/** A session history: entries, the current index, and popstate a tick after `go`, as browsers do. */
class FakeBrowser implements HistoryHost {
  entries: unknown[] = [{ page: 'before the app' }, null];
  addresses = ['/before', '/?restaurant=1002'];
  index = 1;
  private listeners: Array<(event: { state: unknown }) => void> = [];

  readonly history = {
    get state(): unknown {
      return browser.entries[browser.index];
    },
    pushState: (data: unknown) => {
      this.entries.splice(this.index + 1, Infinity, data);
      this.addresses.splice(this.index + 1, Infinity, this.addresses[this.index]);
      this.index++;
    },
    replaceState: (data: unknown, _unused: string, url?: string) => {
      this.entries[this.index] = data;
      if (url !== undefined) this.addresses[this.index] = url;
    },
    go: (delta: number) => setTimeout(() => this.move(delta), 0),
  };

  get location(): { href: string } {
    return { href: this.addresses[this.index] };
  }

  addEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.listeners.push(listener);
  }

  /** The diner's own back or forward button. */
  move(delta: number): void {
    this.index = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    for (const listener of this.listeners) listener({ state: this.entries[this.index] });
  }

  levels(): unknown[] {
    return this.entries.map((entry) => (entry as { velmiLevel?: number } | null)?.velmiLevel ?? 'other');
  }
}

let browser: FakeBrowser;
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/** An app whose level the test sets; its back pops one level unless held. */
function setUp() {
  browser = new FakeBrowser();
  const app = { level: 0, held: false, backs: 0 };
  const history = new BrowserHistory(
    browser,
    async () => app.level,
    async () => {
      app.backs++;
      if (!app.held && app.level > 0) app.level--;
    },
  );
  history.start();
  return { app, history };
}

describe('BrowserHistory', () => {
  it('adds one entry per level, and a browser back asks the app once and stays in step', async () => {
    const { app, history } = setUp();
    app.level = 3;
    await history.follow();
    expect(browser.levels()).toEqual(['other', 0, 1, 2, 3]);

    browser.move(-1);
    await settle();
    expect(app.backs).toBe(1);
    expect(app.level).toBe(2);
    expect(browser.index).toBe(3);
  });

  it('moves the history back by itself when the app pops without the browser (title bar, Home)', async () => {
    const { app, history } = setUp();
    app.level = 4;
    await history.follow();
    app.level = 0;
    await history.follow();
    expect(browser.index).toBe(1);
    expect(app.backs).toBe(0);
    app.level = 1;
    await history.follow();
    expect(browser.levels()).toEqual(['other', 0, 1]);
  });

  it('keeps the address the app left on an entry it steps back from', async () => {
    const { app, history } = setUp();
    app.level = 1;
    await history.follow();
    browser.history.replaceState(browser.history.state, '', '/');
    app.level = 0;
    await history.follow();
    expect(browser.index).toBe(1);
    expect(browser.location.href).toBe('/');
  });

  it('gives the entry back when the app holds the back', async () => {
    const { app, history } = setUp();
    app.level = 3;
    await history.follow();
    app.held = true;
    browser.move(-1);
    await settle();
    expect(app.level).toBe(3);
    expect(browser.index).toBe(4);
    expect(browser.levels()).toEqual(['other', 0, 1, 2, 3]);
  });

  it('undoes a forward, which cannot bring a closed screen back', async () => {
    const { app, history } = setUp();
    app.level = 2;
    await history.follow();
    browser.move(-1);
    await settle();
    expect(app.level).toBe(1);
    browser.move(1);
    await settle();
    expect(app.backs).toBe(1);
    expect(app.level).toBe(1);
    expect(browser.index).toBe(2);
  });

  it('lets the browser leave from the root: an entry that is not the app’s is never covered again', async () => {
    const { app, history } = setUp();
    browser.move(-1);
    await settle();
    expect(app.backs).toBe(1);
    expect(browser.index).toBe(0);
    await history.follow();
    expect(browser.index).toBe(0);
    app.level = 1;
    await history.follow();
    expect(browser.levels()).toEqual(['other', 1]);
  });
});
