// Stand-in pages for the app's header: its pictures and a page listing the events sent into it.

/**
 * The website's header pictures: a dark one with light stripes, over which a
 * menu draws its title light, or a light one for a dark title.
 */
const SHADES = {
  dark: { from: '#1d2b3a', to: '#4a2230', hills: '#0d141c' },
  light: { from: '#f4efe4', to: '#d9e6ef', hills: '#b9cbd8' },
};

const headerPicture = (width, height, { from, to, hills }) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
  </linearGradient></defs>
  <rect width="100%" height="100%" fill="url(#sky)"/>
  <path d="M0 ${height * 0.8} L${width * 0.3} ${height * 0.45} L${width * 0.55} ${height * 0.7} L${width} ${height * 0.3} V${height} H0Z" fill="${hills}" opacity="0.8"/>
</svg>`;

/** A page that lists each window event of the names in its "listen" query as it arrives. */
const receivedEventsPage = () => ({
  title: 'Received events',
  body: '<h1>Received events</h1><ul id="received"></ul>',
  script: `const names = (new URLSearchParams(location.search).get('listen') ?? '').split(',');
    for (const name of names.filter(Boolean))
      window.addEventListener(name, (event) => {
        const item = document.createElement('li');
        item.textContent = name + ' ' + JSON.stringify(event.detail ?? null);
        document.getElementById('received').append(item);
      });`,
});

/**
 * Routes "/header-pictures/{ratio}-{width}.svg" (ratio as 16x5; the dark
 * picture), "/header-pictures/{ratio}-{width}-light.svg" and "/received-events?listen=a,b".
 */
export function addHeaderPages(app, send) {
  app.get('/header-pictures/:picture', (request, reply) => {
    const match = /^(\d+)x(\d+)-(\d+)(-light)?\.svg$/.exec(request.params.picture);
    if (!match) return reply.code(404).send();
    const [ratioWidth, ratioHeight, width] = match.slice(1, 4).map(Number);
    const height = Math.round((width * ratioHeight) / ratioWidth);
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'no-store')
      .send(headerPicture(width, height, SHADES[match[4] ? 'light' : 'dark']));
  });
  app.get('/received-events', (_request, reply) => send(reply, receivedEventsPage()));
}
