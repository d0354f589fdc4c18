import type { BuildSettings } from './build-settings';

// Given at build time through `--define` by scripts/build.mjs.
declare const APP_SAMPLE_NAME: string | undefined;
declare const APP_SAMPLE_EMAIL: string | undefined;
declare const APP_SAMPLE_PASSWORD: string | undefined;

/**
 * What the starter template's sample screens start with. The production build puts
 * no-sample-settings.ts in place of this file, so none of it ships there.
 */
export const SAMPLE_SETTINGS: Pick<BuildSettings, 'placeholderApi' | 'sampleAccount'> = {
  placeholderApi: 'https://example.com/api/v1',
  sampleAccount: {
    name: typeof APP_SAMPLE_NAME === 'string' ? APP_SAMPLE_NAME : 'Sam Sample',
    email: typeof APP_SAMPLE_EMAIL === 'string' ? APP_SAMPLE_EMAIL : 'sam.sample@example.com',
    password: typeof APP_SAMPLE_PASSWORD === 'string' ? APP_SAMPLE_PASSWORD : 'kiwo',
  },
};
