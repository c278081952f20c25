// The Authorization values that the stand-in's token endpoints accept: those
// of the local build's settings, each on the hosts that the environments
// using it ask. The service credential token is sealed and unsealed in the
// form the app reads (src/platform/browser/browser-string-cipher.ts): Base64
// of salt, nonce, AES-256-GCM data and tag, under a PBKDF2-SHA-256 key of
// 100000 iterations.
import { createCipheriv, createDecipheriv, pbkdf2Sync, randomBytes } from 'node:crypto';
import { localSetting } from './addresses.mjs';

const SALT_BYTES = 16;
const NONCE_BYTES = 12;
const TAG_BYTES = 16;

const keyOf = (passPhrase, salt) => pbkdf2Sync(passPhrase, salt, 100_000, 32, 'sha256');

/** The text sealed under the pass phrase, with a fresh salt and nonce. */
export function seal(passPhrase, text) {
  const salt = randomBytes(SALT_BYTES);
  const nonce = randomBytes(NONCE_BYTES);
  const cipher = createCipheriv('aes-256-gcm', keyOf(passPhrase, salt), nonce);
  const data = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
  return Buffer.concat([salt, nonce, data, cipher.getAuthTag()]).toString('base64');
}

/** The text sealed under the pass phrase; undefined when it cannot be unsealed. */
export function unseal(passPhrase, sealed) {
  try {
    const bytes = Buffer.from(sealed, 'base64');
    const salt = bytes.subarray(0, SALT_BYTES);
    const nonce = bytes.subarray(SALT_BYTES, SALT_BYTES + NONCE_BYTES);
    const data = bytes.subarray(SALT_BYTES + NONCE_BYTES, bytes.length - TAG_BYTES);
    const decipher = createDecipheriv('aes-256-gcm', keyOf(passPhrase, salt), nonce);
    decipher.setAuthTag(bytes.subarray(bytes.length - TAG_BYTES));
    return Buffer.concat([decipher.update(data), decipher.final()]).toString('utf8');
  } catch {
    return undefined;
  }
}

/**
 * Per token endpoint, the credentials it accepts. The catalogue asks the
 * sign-on host of its environment: production (Production), acceptance
 * (Quality, the teams, Development) or second acceptance (E, S4Test). The
 * stock locator asks the production gateway in every environment. Empty or
 * missing settings are accepted nowhere.
 */
export function acceptedCredentials(setting = localSetting) {
  const service = unseal(setting('OrvexLocatorIV') ?? '', setting('OrvexLocatorKey') ?? '');
  const catalogueQuality = setting('digitalCatalougeQualityBasicCredentialToken');
  const catalogueDevelopment = setting('digitalCatalougeDevelopmentBasicCredentialToken');
  const given = (...values) => values.filter((value) => typeof value === 'string' && value !== '');
  return {
    signOn: new Map([
      [setting('SSO_PRODUCTION_HOST'), given(service)],
      [setting('SSO_ACCEPTANCE_HOST'), given(catalogueQuality, catalogueDevelopment)],
      [setting('SSO_SECOND_ACCEPTANCE_HOST'), given(catalogueQuality)],
    ]),
    stock: given(
      service,
      setting('stockLocatorQualityBasicCredentialToken'),
      setting('stockLocatorDevelopmentBasicCredentialToken'),
    ),
    productionGatewayHost: setting('API_GATEWAY_PRODUCTION_HOST'),
    /** The OAuth client ids each sign-on host knows, by the environments that ask it. */
    clientIds: new Map([
      [setting('SSO_PRODUCTION_HOST'), given(setting('productionOauthClientId'))],
      [
        setting('SSO_ACCEPTANCE_HOST'),
        given(setting('qualityOauthClientId'), setting('developmentOauthClientId')),
      ],
      [setting('SSO_SECOND_ACCEPTANCE_HOST'), given(setting('qualityOauthClientId'))],
    ]),
  };
}
