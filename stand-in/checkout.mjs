// The shop's checkout steps, which the app moves out of the website view
// into its in-app browser: delivery, billing, then the order confirmation,
// with links on to the shop, its cart and a foreign site.
import { FOREIGN_SITE_ORIGIN } from './addresses.mjs';
import { shopPage } from './shop-pages.mjs';

const STEPS = {
  'delivery-info': {
    title: 'Delivery',
    links: [
      ['/checkout/billing-info', 'Continue to billing'],
      ['/cart', 'Back to the cart'],
    ],
  },
  'billing-info': {
    title: 'Billing',
    links: [
      ['/checkout/order-confirmation', 'Place the order'],
      ['/cart', 'Back to the cart'],
    ],
  },
  'order-confirmation': {
    title: 'Order confirmed',
    links: [
      ['/my-account/orders', 'Your orders'],
      [`${FOREIGN_SITE_ORIGIN}/`, 'Our partner'],
    ],
  },
};

export function addCheckout(app, send) {
  for (const [step, { title, links }] of Object.entries(STEPS)) {
    app.get(`/checkout/${step}`, (_request, reply) =>
      send(
        reply,
        shopPage({
          title,
          body: `<h1>${title}</h1>${links
            .map(([href, text]) => `<p><a href="${href}">${text}</a></p>`)
            .join('')}`,
        }),
      ),
    );
  }
}
