// Headers of every response of the app's servers (`npm start` takes the same
// values from angular.json): no other site may frame the app, and a window
// that a page in the app opens gets no hold on the app's window.
export const APP_HEADERS = {
  'content-security-policy': "frame-ancestors 'self'",
  'cross-origin-opener-policy': 'same-origin',
};
