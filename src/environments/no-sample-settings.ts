import type { BuildSettings } from './build-settings';

/**
 * The production build's sample-settings.ts: no placeholder address, so the sample screens send
 * nothing, and no sample account.
 */
export const SAMPLE_SETTINGS: Pick<BuildSettings, 'placeholderApi' | 'sampleAccount'> = {
  placeholderApi: '',
  sampleAccount: { name: '', email: '', password: '' },
};
