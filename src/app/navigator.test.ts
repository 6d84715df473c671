import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Navigator, NavStack, ScreenParams } from './navigator';

@Component({ selector: 'app-fake-screen', template: '' })
class FakeScreenPage {}

class FakeNav implements NavStack {
  readonly stack: Array<{ component: Type<unknown>; params?: ScreenParams | null; element: HTMLElement }> = [
    { component: FakeScreenPage, element: document.createElement('app-root-screen') },
  ];
  private finish?: (done: boolean) => void;
  /** Push transitions end by themselves unless a test holds them. */
  holdTransitions = true;

  push(component: Type<unknown>, params?: ScreenParams | null): Promise<boolean> {
    return new Promise((resolve) => {
      this.finish = (done) => {
        this.stack.push({ component, params, element: document.createElement('app-screen') });
        resolve(done);
      };
      if (!this.holdTransitions) this.finish(true);
    });
  }
  endTransition(): void {
    this.finish?.(true);
  }
  async pop(): Promise<boolean> {
    if (this.stack.length > 1) this.stack.pop();
    return true;
  }
  async popToRoot(): Promise<boolean> {
    this.stack.splice(1);
    return true;
  }
  async getActive(): Promise<{ element?: HTMLElement } | undefined> {
    return this.stack[this.stack.length - 1];
  }
  async getLength(): Promise<number> {
    return this.stack.length;
  }
  top(): HTMLElement {
    return this.stack[this.stack.length - 1].element;
  }
}

function setUp() {
  const dismissals: Array<(value: { data?: unknown }) => void> = [];
  const modals = {
    create: vi.fn(async (options: unknown) => ({
      options,
      present: vi.fn(async () => undefined),
      onDidDismiss: () => new Promise((resolve) => dismissals.push(resolve)),
      dismiss: vi.fn(async () => true),
    })),
    dismiss: vi.fn(async () => true),
    getTop: vi.fn(async (): Promise<HTMLElement | undefined> => undefined),
  };
  TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
  return { navigator: TestBed.inject(Navigator), modals, dismissals };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Navigator', () => {
  it('loads the screen lazily and pushes it with its parameters, resolving when the transition ends', async () => {
    const { navigator } = setUp();
    const nav = new FakeNav();
    navigator.attach(nav);
    const loader = vi.fn(async () => FakeScreenPage);
    let finished = false;
    const pushed = navigator.push(loader, { restaurant: { id: 7 } }).then(() => (finished = true));
    await tick();
    expect(loader).toHaveBeenCalledOnce();
    expect(finished).toBe(false);
    nav.endTransition();
    await pushed;
    expect(nav.stack[1]).toMatchObject({ component: FakeScreenPage, params: { restaurant: { id: 7 } } });
  });

  it('waits for the stack when asked before it is attached', async () => {
    const { navigator } = setUp();
    const nav = new FakeNav();
    const pushed = navigator.push(async () => FakeScreenPage);
    await tick();
    navigator.attach(nav);
    await tick();
    nav.endTransition();
    expect(await pushed).toBe(true);
  });

  it('pops and pops to the root', async () => {
    const { navigator } = setUp();
    const nav = new FakeNav();
    navigator.attach(nav);
    nav.holdTransitions = false;
    await navigator.push(async () => FakeScreenPage);
    await navigator.push(async () => FakeScreenPage);
    await navigator.pop();
    expect(nav.stack).toHaveLength(2);
    await navigator.popToRoot();
    expect(nav.stack).toHaveLength(1);
  });

  it('presents a modal with its parameters and resolves with the dismissed value', async () => {
    const { navigator, modals, dismissals } = setUp();
    const result = navigator.modal(
      async () => FakeScreenPage,
      { reservationCriteria: null },
      { cssClass: 'x' },
    );
    await tick();
    expect(modals.create).toHaveBeenCalledWith({
      component: FakeScreenPage,
      componentProps: { reservationCriteria: null },
      cssClass: 'x',
    });
    dismissals[0]({ data: { people: 4 } });
    expect(await result).toEqual({ people: 4 });
  });
});

describe('Navigator and late answers', () => {
  type Arrange = (
    nav: FakeNav,
    navigator: Navigator,
    modals: ReturnType<typeof setUp>['modals'],
  ) => Promise<void>;
  const cases: Array<[string, Arrange, boolean]> = [
    ['still on top', async () => undefined, true],
    ['popped before the answer came', async (_nav, navigator) => void (await navigator.pop()), false],
    [
      'covered by another screen',
      async (_nav, navigator) => void (await navigator.push(async () => FakeScreenPage)),
      false,
    ],
    [
      'covered by a modal',
      async (_nav, _navigator, modals) =>
        void modals.getTop.mockResolvedValue(document.createElement('ion-modal')),
      false,
    ],
    [
      'inside the top modal',
      async (nav, _navigator, modals) => {
        const modal = document.createElement('ion-modal');
        modal.append(nav.top());
        modals.getTop.mockResolvedValue(modal);
      },
      true,
    ],
    ['being left by a running transition', async (_nav, navigator) => navigator.navWillChange(), false],
  ];

  it.each(cases)('a push asked by a screen %s: pushed = %s', async (_case, arrange, pushed) => {
    const { navigator, modals } = setUp();
    const nav = new FakeNav();
    nav.holdTransitions = false;
    navigator.attach(nav);
    await navigator.push(async () => FakeScreenPage);
    const asking = nav.top();
    await arrange(nav, navigator, modals);
    const length = nav.stack.length;
    const result = await navigator.push(async () => FakeScreenPage, {}, { from: asking });
    expect(result).toBe(pushed);
    expect(nav.stack.length).toBe(pushed ? length + 1 : length);
  });

  it('takes an element inside the screen for the screen (an element of the screen asks)', async () => {
    const { navigator } = setUp();
    const nav = new FakeNav();
    nav.holdTransitions = false;
    navigator.attach(nav);
    await navigator.push(async () => FakeScreenPage);
    const inside = nav.top().appendChild(document.createElement('reservation-criteria'));
    expect(await navigator.push(async () => FakeScreenPage, {}, { from: inside })).toBe(true);
    expect(await navigator.push(async () => FakeScreenPage, {}, { from: inside })).toBe(false);
  });

  it('opens no modal for a screen that is no longer on top', async () => {
    const { navigator, modals } = setUp();
    const nav = new FakeNav();
    nav.holdTransitions = false;
    navigator.attach(nav);
    await navigator.push(async () => FakeScreenPage);
    const asking = nav.top();
    await navigator.pop();
    expect(await navigator.modal(async () => FakeScreenPage, {}, { from: asking })).toBeUndefined();
    expect(modals.create).not.toHaveBeenCalled();
  });
});

describe('Navigator by default', () => {
  async function stackOfTwo() {
    const { navigator, modals } = setUp();
    const nav = new FakeNav();
    nav.holdTransitions = false;
    navigator.attach(nav);
    await navigator.push(async () => FakeScreenPage);
    return { navigator, nav, modals };
  }

  it('ignores a second push or modal from the top screen while its first is under way', async () => {
    const { navigator, nav, modals } = await stackOfTwo();
    nav.holdTransitions = true;
    const first = navigator.push(async () => FakeScreenPage);
    let modalSettled = false;
    void navigator.modal(async () => FakeScreenPage).finally(() => (modalSettled = true));
    expect(await navigator.push(async () => FakeScreenPage)).toBe(false);
    await tick();
    nav.endTransition();
    expect(await first).toBe(true);
    expect(modalSettled).toBe(false);
    expect(nav.stack).toHaveLength(3);
    expect(modals.create).not.toHaveBeenCalled();
  });

  it('drops a push whose screen left the top while the next screen was loading', async () => {
    const { navigator, nav } = await stackOfTwo();
    let load!: (screen: typeof FakeScreenPage) => void;
    const pushed = navigator.push(() => new Promise((resolve) => (load = resolve)));
    await navigator.pop();
    load(FakeScreenPage);
    expect(await pushed).toBe(false);
    expect(nav.stack).toHaveLength(1);
  });

  it('lets a screen that waits name itself while on top, and not while covered', async () => {
    const { navigator, nav, modals } = await stackOfTwo();
    const screen = nav.top();
    expect(navigator.askedNow(screen)).toEqual({ from: screen });
    const asked = navigator.askedNow(screen);
    await navigator.push(async () => FakeScreenPage);
    expect(await navigator.push(async () => FakeScreenPage, {}, asked)).toBe(false);

    const modal = document.body.appendChild(document.createElement('ion-modal'));
    modals.getTop.mockResolvedValue(modal);
    expect(navigator.askedNow(nav.top())).toEqual({});
    modal.remove();
  });
});

describe('Navigator back', () => {
  const added: Element[] = [];
  afterEach(() => added.splice(0).forEach((element) => element.remove()));

  function overlay(tag: string, backdropDismiss = true) {
    const element = Object.assign(document.createElement(tag), {
      backdropDismiss,
      dismiss: vi.fn(async () => {
        element.remove();
        return true;
      }),
    });
    document.body.append(element);
    added.push(element);
    return element;
  }

  function menu(open: boolean) {
    const element = Object.assign(document.createElement('ion-menu'), {
      isOpen: vi.fn(async () => open),
      close: vi.fn(async () => true),
    });
    document.body.append(element);
    added.push(element);
    return element;
  }

  async function stackOf(screens: number) {
    const { navigator } = setUp();
    const nav = new FakeNav();
    nav.holdTransitions = false;
    navigator.attach(nav);
    for (let i = 1; i < screens; i++) await navigator.push(async () => FakeScreenPage);
    return { navigator, nav };
  }

  it('closes the top overlay first, then the open menu, then pops, and reports the root last', async () => {
    const { navigator, nav } = await stackOf(2);
    const sideMenu = menu(true);
    overlay('ion-popover');
    const picker = overlay('ion-modal');
    expect(await navigator.level()).toBe(1 + 2 + 1);

    expect(await navigator.back()).toBe('closed');
    expect(picker.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
    expect(await navigator.back()).toBe('closed');
    expect(await navigator.back()).toBe('closed');
    expect(sideMenu.close).toHaveBeenCalled();
    sideMenu.isOpen.mockResolvedValue(false);
    expect(nav.stack).toHaveLength(2);

    expect(await navigator.back()).toBe('popped');
    expect(nav.stack).toHaveLength(1);
    expect(await navigator.back()).toBe('root');
    expect(nav.stack).toHaveLength(1);
  });

  it('keeps an overlay that refuses a backdrop dismissal, and the screen under it', async () => {
    const { navigator, nav } = await stackOf(2);
    const notice = overlay('ion-modal', false);
    expect(await navigator.back()).toBe('closed');
    expect(notice.dismiss).not.toHaveBeenCalled();
    expect(nav.stack).toHaveLength(2);
  });

  it('goes to the root from a screen whose back goes home', async () => {
    const { navigator, nav } = await stackOf(4);
    navigator.backGoesToRoot(nav.top());
    expect(await navigator.back()).toBe('popped');
    expect(nav.stack).toHaveLength(1);
  });

  it('ignores every back while held, the title bar button included, and lets go when the work fails', async () => {
    const { navigator, nav } = await stackOf(3);
    const backButton = document.createElement('ion-back-button');
    document.body.append(backButton);
    added.push(backButton);
    const tapped = vi.fn();
    backButton.addEventListener('click', tapped);
    let fail!: (reason: unknown) => void;
    const held = navigator.holdBackWhile(new Promise((_resolve, reject) => (fail = reject)));

    expect(await navigator.back()).toBe('held');
    backButton.click();
    expect(tapped).not.toHaveBeenCalled();
    expect(nav.stack).toHaveLength(3);

    fail(new Error('refused'));
    await expect(held).rejects.toThrow('refused');
    backButton.click();
    expect(tapped).toHaveBeenCalledOnce();
    expect(await navigator.back()).toBe('popped');
  });
});
