export {
  analytics,
  type Consent,
  consent,
  CONSENT_KEY,
  crashlytics,
  decodeConsent,
  DEFAULT_CONSENT,
  encodeConsent,
} from './consent';
