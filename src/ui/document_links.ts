import { AppConfig } from '../platform/config';
import { urlLauncher } from '../platform/url_launcher';

/** The user agreement and the privacy policy, opened outside the app: the login, about and account forms link them. */

async function openConfigured(key: 'TS_AGREEMENTURL' | 'TS_POLICYURL'): Promise<boolean> {
  const url = AppConfig.get(key);
  if (!url) return false;
  return urlLauncher()
    .launch(url)
    .catch(() => false);
}

export const openUserAgreement = (): Promise<boolean> => openConfigured('TS_AGREEMENTURL');
export const openPrivacyPolicy = (): Promise<boolean> => openConfigured('TS_POLICYURL');
