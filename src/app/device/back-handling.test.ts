import type { BackOutcome } from '../navigator';
import { BackNavigator, startBackHandling } from './back-handling';
import type { HistoryHost } from './browser-history';

function setUp(outcome: BackOutcome) {
  const navigator: BackNavigator & { listeners: Array<() => void> } = {
    listeners: [],
    back: vi.fn(async () => outcome),
    level: vi.fn(async () => 1),
    onChange: (listener) => navigator.listeners.push(listener),
  };
  let press: (() => Promise<void> | void) | undefined;
  const hardwareBack = {
    enableIonicHandling: vi.fn(),
    listen: vi.fn((onBack: () => Promise<void> | void) => void (press = onBack)),
    leaveApp: vi.fn(async () => undefined),
  };
  const host: HistoryHost = {
    history: { state: null, pushState: vi.fn(), replaceState: vi.fn(), go: vi.fn() },
    addEventListener: vi.fn(),
  };
  return { navigator, hardwareBack, host, press: () => press?.() };
}

describe('startBackHandling', () => {
  it.each([
    ['popped', 0],
    ['closed', 0],
    ['held', 0],
    ['root', 1],
  ] as const)('on Android a press that %s leaves the app %i times', async (outcome, leaves) => {
    const { navigator, hardwareBack, host, press } = setUp(outcome);
    startBackHandling('android', navigator, hardwareBack, host);
    expect(hardwareBack.enableIonicHandling).toHaveBeenCalled();
    await press();
    expect(navigator.back).toHaveBeenCalledOnce();
    expect(hardwareBack.leaveApp).toHaveBeenCalledTimes(leaves);
    expect(host.history.replaceState).not.toHaveBeenCalled();
  });

  it('on the web follows the navigator in the history and never leaves by itself', async () => {
    const { navigator, hardwareBack, host } = setUp('root');
    startBackHandling('web', navigator, hardwareBack, host);
    expect(hardwareBack.listen).not.toHaveBeenCalled();
    expect(host.history.replaceState).toHaveBeenCalledOnce();
    navigator.listeners.forEach((listener) => listener());
    await vi.waitFor(() => expect(host.history.pushState).toHaveBeenCalledOnce());
  });

  it('on iOS touches neither the history nor a back button', () => {
    const { navigator, hardwareBack, host } = setUp('root');
    startBackHandling('ios', navigator, hardwareBack, host);
    expect(hardwareBack.listen).not.toHaveBeenCalled();
    expect(host.history.replaceState).not.toHaveBeenCalled();
  });
});
