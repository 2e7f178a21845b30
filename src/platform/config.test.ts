/*
 * Checks the dotenv parser on its own, then the shared AppConfig: what load refuses, and how get
 * and require differ.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig, ConfigKeyMissingError, ConfigNotLoadedError, parseEnv } from './config';

// AppConfig is one shared instance, so values left loaded would leak into the next test.
afterEach(() => AppConfig.unloadForTests());

describe('configuration asset', () => {
  it('parses the usual dotenv forms', () => {
    const env = parseEnv(
      [
        '# comment',
        '',
        'TS_HOST=https://a.example',
        "TS_POLICYURL = 'https://p/x?a=1#top'",
        'API_KEY=abc==',
        'X=1 # note',
        'broken',
        'CR=1\r',
      ].join('\n'),
    );
    // Lines split at the first `=`, so `abc==` stays whole; ` #` cuts `1 # note` to `1`, and
    // `broken`, lacking `=`, gives no entry.
    expect(Object.fromEntries(env)).toEqual({
      TS_HOST: 'https://a.example',
      TS_POLICYURL: 'https://p/x?a=1#top',
      API_KEY: 'abc==',
      X: '1',
      CR: '1',
    });
  });

  it.each([
    [null, 'not found'],
    ['  \n', 'empty'],
  ])('refuses a missing or empty asset (%j)', (text, message) => {
    expect(() => AppConfig.load(text)).toThrow(message);
    expect(AppConfig.isLoaded).toBe(false);
  });

  it('fails reads before loading and on a required key the asset lacks', () => {
    // Must run before the load below, since get throws only while nothing is loaded.
    expect(() => AppConfig.get('TS_HOST')).toThrow(ConfigNotLoadedError);
    AppConfig.load('TS_HOST=https://a.example\nEXTRA=1');
    expect(AppConfig.require('TS_HOST')).toBe('https://a.example');
    expect(AppConfig.get('TS_BAIDU_IOS_KEY')).toBeNull();
    expect(() => AppConfig.require('TS_BAIDU_IOS_KEY')).toThrow(ConfigKeyMissingError);
  });
});
