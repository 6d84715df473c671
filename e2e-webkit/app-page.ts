import { error as webdriverErrors, WebDriver, WebElement } from 'selenium-webdriver';

export const byTestId = (id: string, scope = '') => `${scope ? `${scope} ` : ''}[data-testid="${id}"]`;

const WAIT_MS = 10_000;

/**
 * Collects what would break the page for a diner. The driver has no init scripts, so this runs right
 * after each navigation and misses only what happens before the page has loaded.
 */
function installCollectors(): void {
  const page = window as unknown as { __velmiProblems?: string[] };
  if (page.__velmiProblems) return;
  const problems: string[] = (page.__velmiProblems = []);
  const describe = (value: unknown): string => {
    // WebKit's stack leaves the message out.
    if (value instanceof Error) return `${value.name}: ${value.message}\n${value.stack ?? ''}`;
    if (typeof value === 'object' && value !== null) {
      try {
        return JSON.stringify(value);
      } catch {
        return String(value);
      }
    }
    return String(value);
  };
  window.addEventListener(
    'error',
    (event) => {
      const target = event.target;
      if (target instanceof Element) {
        problems.push(
          `resource failed: ${target.getAttribute('src') ?? target.getAttribute('href') ?? target.tagName}`,
        );
      } else {
        problems.push(`page error: ${event.message} at ${event.filename}:${event.lineno}`);
      }
    },
    true,
  );
  window.addEventListener('unhandledrejection', (event) =>
    problems.push(`unhandled rejection: ${describe(event.reason)}`),
  );
  document.addEventListener('securitypolicyviolation', (event) =>
    problems.push(
      `content policy: ${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} at ${event.sourceFile}:${event.lineNumber}`,
    ),
  );
  const consoleError = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    problems.push(`console error: ${args.map(describe).join(' ')}`);
    consoleError(...args);
  };
}

/** The first element that matches and is shown: Ionic keeps the screens below the top one in the page. */
function firstShown(selector: string): Element | null {
  for (const element of Array.from(document.querySelectorAll(selector))) {
    if (element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden')
      return element;
  }
  return null;
}

/** Resolves true when the element has not moved for two frames: taps during Ionic's animations get lost. */
function settle(element: Element, done: (still: boolean) => void): void {
  const where = () => JSON.stringify(element.getBoundingClientRect());
  const before = where();
  requestAnimationFrame(() => requestAnimationFrame(() => done(before === where())));
}

const RETRIED_TAPS = [
  webdriverErrors.ElementClickInterceptedError,
  webdriverErrors.ElementNotInteractableError,
  webdriverErrors.StaleElementReferenceError,
];

/** The app in one MiniBrowser window, driven as a diner would, with its problems collected. */
export class AppPage {
  constructor(
    readonly driver: WebDriver,
    readonly appUrl: string,
  ) {}

  /** Opens a fresh app: no remembered sign-in or stored position from an earlier journey. */
  async open(path = '/'): Promise<void> {
    await this.driver.get(new URL('/assets/i18n/en.json', this.appUrl).toString());
    await this.driver.executeScript('localStorage.clear(); sessionStorage.clear();');
    await this.driver.get(new URL(path, this.appUrl).toString());
    await this.driver.executeScript(installCollectors);
  }

  /** Page errors, console errors and content-policy violations since the page was opened. */
  async problems(): Promise<string[]> {
    const found = await this.driver.executeScript<string[] | null>('return window.__velmiProblems ?? null;');
    return found ?? ['the page was reloaded, so its problems were not collected'];
  }

  async shown(selector: string): Promise<WebElement> {
    const element = await this.driver.wait(
      () => this.driver.executeScript<WebElement | null>(firstShown, selector),
      WAIT_MS,
      `nothing shown for ${selector}`,
    );
    if (!element) throw new Error(`nothing shown for ${selector}`);
    return element;
  }

  async isShown(selector: string): Promise<boolean> {
    return (await this.driver.executeScript<WebElement | null>(firstShown, selector)) !== null;
  }

  /** Scrolls the element into the middle first: a click under a fixed footer would reach the footer. */
  async tap(selector: string): Promise<void> {
    await this.driver.wait(
      async () => {
        const element = await this.shown(selector);
        await this.driver.executeScript('arguments[0].scrollIntoView({ block: "center" });', element);
        if (!(await this.driver.executeAsyncScript<boolean>(settle, element))) return false;
        try {
          await element.click();
          return true;
        } catch (failure) {
          if (RETRIED_TAPS.some((kind) => failure instanceof kind)) return false;
          throw failure;
        }
      },
      WAIT_MS,
      `could not tap ${selector}`,
    );
  }

  /**
   * Types into the native field inside an Ionic input at a finger's pace: keys sent in one burst
   * arrive faster than the form writes its value back, and WebKit then loses some of them.
   */
  async type(selector: string, text: string): Promise<void> {
    const field = await this.shown(`${selector} input, ${selector} textarea`);
    await this.driver.executeScript('arguments[0].scrollIntoView({ block: "center" });', field);
    // Each key once the field shows the one before: on a loaded machine a fixed pause is not enough.
    // WebKitGTK's driver also loses a key outright now and then (seen on every form, before and after
    // changes to them): a key that never reached the field as an input is sent once more, while one
    // the field took and then lost fails the journey.
    await this.driver.executeScript(
      `const field = arguments[0];
       field.__inputs = [];
       field.addEventListener('input', () => field.__inputs.push(field.value));`,
      field,
    );
    const reached = (value: string) =>
      this.driver.executeScript<boolean>('return arguments[0].__inputs.includes(arguments[1]);', field, value);
    let typed = (await field.getAttribute('value')) ?? '';
    const shows = (value: string, ms: number) =>
      this.driver.wait(async () => (await field.getAttribute('value')) === value, ms).then(
        () => true,
        () => false,
      );
    for (const key of text) {
      const before = typed;
      typed += key;
      await field.sendKeys(key);
      if (await shows(typed, 3_000)) continue;
      if (!(await reached(typed)) && (await field.getAttribute('value')) === before) await field.sendKeys(key);
      if (!(await shows(typed, WAIT_MS))) {
        throw new Error(`${selector} holds "${await field.getAttribute('value')}" after "${key}" was typed on "${before}"`);
      }
    }
    await this.driver
      .wait(async () => (await field.getAttribute('value')) === text, WAIT_MS)
      .catch(async () => {
        throw new Error(`${selector} holds "${await field.getAttribute('value')}", not "${text}"`);
      });
  }

  async text(selector: string): Promise<string> {
    const element = await this.shown(selector);
    const text = await this.driver.executeScript<string>('return arguments[0].textContent;', element);
    return text.replace(/\s+/g, ' ').trim();
  }

  /** Waits until the shown element's text matches, and answers the last text seen. */
  async waitForText(selector: string, expected: string | RegExp): Promise<string> {
    let last = '';
    const matches = (text: string) =>
      typeof expected === 'string' ? text === expected : expected.test(text);
    await this.driver
      .wait(async () => matches((last = await this.text(selector).catch(() => ''))), WAIT_MS)
      .catch(() => {
        throw new Error(`${selector} shows "${last}", not ${String(expected)}`);
      });
    return last;
  }

  /** How many shown elements match. */
  count(selector: string): Promise<number> {
    return this.driver.executeScript<number>(
      (css: string) =>
        Array.from(document.querySelectorAll(css)).filter((element) => element.getClientRects().length > 0)
          .length,
      selector,
    );
  }

  async waitForCount(selector: string, expected: number): Promise<void> {
    let last = -1;
    await this.driver
      .wait(async () => (last = await this.count(selector)) === expected, WAIT_MS)
      .catch(() => {
        throw new Error(`${selector}: ${last} shown, not ${expected}`);
      });
  }

  async waitUntilEnabled(selector: string): Promise<void> {
    await this.driver.wait(
      async () =>
        this.driver.executeScript<boolean>('return !arguments[0].disabled;', await this.shown(selector)),
      WAIT_MS,
      `${selector} stays disabled`,
    );
  }

  /** Scrolls the shown screen's content to its end, as a thumb does to load the next page. */
  async scrollToEnd(): Promise<void> {
    const content = await this.shown('ion-content');
    await this.driver.executeAsyncScript(
      'const done = arguments[arguments.length - 1]; arguments[0].scrollToBottom(0).then(() => done());',
      content,
    );
  }
}
