import { FakeInAppBrowserObject } from '../platform/fakes/fake-in-app-browser';
import { GlobalData } from '../providers/global-data';
import { ExtensionTestBed, TestExtensionDependencies } from '../testing/extension-test-bed';
import { PaymentWhitelistingExtension } from './payment-whitelisting-extension';
import { WebsiteExtensionManager } from './website-extension-manager';

const SITE = ExtensionTestBed.WEBSITE_URL;
const DELIVERY = `${SITE}/checkout/delivery-info`;
const FOREIGN = 'https://pay.example/3ds';

type Step = ['loadstop' | 'urlchange', string] | ['exit'];

describe('PaymentWhitelistingExtension', () => {
  let bed: ExtensionTestBed;
  let deps: TestExtensionDependencies;
  let manager: WebsiteExtensionManager;
  let navigation: string[];

  beforeEach(async () => {
    bed = await ExtensionTestBed.create();
    deps = bed.dependencies;
    manager = new WebsiteExtensionManager([PaymentWhitelistingExtension]);
    manager.setExtensionDependencies(deps);
    navigation = [];
    vi.spyOn(deps.browser, 'goToCart').mockImplementation(async () => void navigation.push('cart'));
    vi.spyOn(deps.browser, 'goToHome').mockImplementation(async () => void navigation.push('home'));
    vi.spyOn(deps.browser, 'goToPage').mockImplementation(async (url) => void navigation.push(url));
  });

  afterEach(() => manager.dispose());

  const created = () => bed.app.fakes.inAppBrowser.created;

  async function openPaymentPage(
    url = DELIVERY,
    title = 'Delivery',
  ): Promise<FakeInAppBrowserObject> {
    const count = created().length;
    vi.spyOn(deps.browser, 'getTitle').mockResolvedValue(title);
    manager.handleLoadCompleted(url);
    await vi.waitFor(() => expect(created()).toHaveLength(count + 1));
    return created().at(-1)!;
  }

  it.each([
    { name: 'the delivery step', url: DELIVERY, opens: true },
    { name: 'the billing step', url: `${SITE}/checkout/billing-info`, opens: true },
    { name: 'a step with a query', url: `${DELIVERY}?step=2`, opens: false },
    { name: 'a step with an anchor', url: `${DELIVERY}#top`, opens: false },
    { name: 'the cart', url: `${SITE}/cart`, opens: false },
  ])('$name in the website view', async ({ url, opens }) => {
    vi.spyOn(deps.browser, 'getTitle').mockResolvedValue('Checkout');
    await manager.handleLoadCompleted(url);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(
      created().map((browser) => [browser.url, browser.target, browser.options, browser.shown]),
    ).toEqual(
      opens
        ? [
            [
              url,
              '_blank',
              { location: 'yes', enableBackButton: true, toolbartitle: 'Checkout' },
              true,
            ],
          ]
        : [],
    );
  });

  it.each([
    { name: 'an empty title', title: () => Promise.resolve('') },
    { name: 'a failed read', title: () => Promise.reject(new Error('no page')) },
  ])('puts the app name on the toolbar for $name', async ({ title }) => {
    vi.spyOn(deps.browser, 'getTitle').mockImplementation(title);
    manager.handleLoadCompleted(DELIVERY);
    await vi.waitFor(() => expect(created()).toHaveLength(1));
    expect(created()[0].options['toolbartitle']).toBe('Orvex Mobile');
  });

  it.each<{
    name: string;
    steps: Step[];
    navigation: string[];
    closed: boolean;
    confirmed: boolean;
  }>([
    {
      name: 'the cart before the confirmation',
      steps: [['loadstop', `${SITE}/cart`]],
      navigation: ['cart'],
      closed: true,
      confirmed: false,
    },
    {
      name: 'closed before the confirmation',
      steps: [['loadstop', `${SITE}/checkout/billing-info`], ['exit']],
      navigation: ['cart'],
      closed: true,
      confirmed: false,
    },
    {
      name: 'the confirmation stays open',
      steps: [['loadstop', `${SITE}/checkout/order-confirmation`]],
      navigation: [],
      closed: false,
      confirmed: true,
    },
    {
      name: 'the next url change after the confirmation goes to that page',
      steps: [
        ['loadstop', `${SITE}/checkout/order-confirmation`],
        ['urlchange', `${SITE}/my-account/orders`],
      ],
      navigation: [`${SITE}/my-account/orders`],
      closed: true,
      confirmed: true,
    },
    {
      name: 'a cart load after the confirmation goes to that page once',
      steps: [
        ['loadstop', `${SITE}/checkout/order-confirmation`],
        ['loadstop', `${SITE}/cart`],
      ],
      navigation: [`${SITE}/cart`],
      closed: true,
      confirmed: true,
    },
    {
      name: 'a foreign address after the confirmation gives the home page',
      steps: [
        ['loadstop', `${SITE}/checkout/order-confirmation`],
        ['urlchange', FOREIGN],
      ],
      navigation: ['home'],
      closed: true,
      confirmed: true,
    },
    {
      name: 'closed after the confirmation',
      steps: [['loadstop', `${SITE}/checkout/order-confirmation`], ['exit']],
      navigation: ['home'],
      closed: true,
      confirmed: true,
    },
    {
      name: 'a foreign payment page before the confirmation',
      steps: [
        ['urlchange', FOREIGN],
        ['loadstop', FOREIGN],
      ],
      navigation: [],
      closed: false,
      confirmed: false,
    },
  ])('$name', async ({ steps, navigation: expected, closed, confirmed }) => {
    const browser = await openPaymentPage();
    for (const [type, url] of steps) {
      if (type === 'exit') browser.close();
      else browser.raise(type, url);
    }
    expect(navigation).toEqual(expected);
    expect(browser.closed).toBe(closed);
    expect(bed.app.get(GlobalData).orderConfirmed).toBe(confirmed);
  });

  it('starts a new flow unconfirmed, closing the earlier browser without following it', async () => {
    const first = await openPaymentPage();
    first.raise('loadstop', `${SITE}/checkout/order-confirmation`);
    const second = await openPaymentPage(`${SITE}/checkout/billing-info`);
    expect(bed.app.get(GlobalData).orderConfirmed).toBe(false);
    expect([first.closed, second.closed]).toEqual([true, false]);
    first.raise('urlchange', `${SITE}/x`);
    first.raise('loadstop', `${SITE}/cart`);
    expect(navigation).toEqual([]);
    second.raise('loadstop', `${SITE}/cart`);
    expect(navigation).toEqual(['cart']);
  });

  it('closes the open browser when the manager goes, without navigating', async () => {
    const browser = await openPaymentPage();
    manager.dispose();
    expect(browser.closed).toBe(true);
    expect(navigation).toEqual([]);
  });
});
