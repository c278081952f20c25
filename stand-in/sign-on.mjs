// The stand-in's single sign-on hosts: one server on the sign-on port that
// answers for the production, acceptance and second acceptance host names
// (the request's host tells them apart).
import Fastify from 'fastify';
import { acceptForms, allowAppOrigins, CATALOGUE, tokenEndpoint } from './cloud-services.mjs';

const BASE_PATH = '/ox/';

export function createSignOn(services) {
  const app = Fastify();
  app.register(async (scope) => {
    acceptForms(scope);
    allowAppOrigins(scope, services, [BASE_PATH]);
    scope.post(
      `${BASE_PATH}token`,
      tokenEndpoint(
        services,
        CATALOGUE,
        (request) => services.credentials.signOn.get(request.host) ?? [],
      ),
    );
  });
  return app;
}
