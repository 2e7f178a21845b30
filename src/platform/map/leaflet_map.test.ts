/*
 * Runs the tile source settings through `configuredTileSource`, then builds a real map in the
 * document to see how an attribution is rendered. The configuration is state shared by the whole
 * module, so `configure` replaces it and a hook unloads it after each test. The map test passes
 * its source directly and needs no configuration.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../config';
import { configuredTileSource, createLeafletMap } from './leaflet_map';

const DEV_HOST = 'http://127.0.0.1:8787';

/**
 * Joined as one `key=value` line per entry, so a value must not hold a line break.
 */
function configure(values: Record<string, string>): void {
  AppConfig.unloadForTests();
  AppConfig.load(
    Object.entries(values)
      .map(([key, value]) => `${key}=${value}`)
      .join('\n'),
  );
}

// The test that expects null before loading would otherwise see the values of an earlier case.
afterEach(() => AppConfig.unloadForTests());

describe('the configured street tiles', () => {
  it.each([
    ['an https source', 'https://tiles.example/{z}/{x}/{y}.png', DEV_HOST, true],
    [
      'https in a build of a real server',
      'https://tiles.example/{z}/{x}/{y}.png',
      'https://api.example',
      true,
    ],
    ['the stand-in on loopback in a development build', `${DEV_HOST}/tiles/{z}/{x}/{y}.png`, DEV_HOST, true],
    ['plain http of another host', 'http://tiles.example/{z}/{x}/{y}.png', DEV_HOST, false],
    [
      'plain http on loopback in a build of a real server',
      `${DEV_HOST}/tiles/{z}/{x}/{y}.png`,
      'https://api.example',
      false,
    ],
    ['no address', 'tiles/{z}/{x}/{y}.png', DEV_HOST, false],
    ['another scheme', 'ftp://tiles.example/{z}/{x}/{y}.png', DEV_HOST, false],
    ['none', '', DEV_HOST, false],
  ])('%s', (_case, url, host, taken) => {
    // The trailing space in the attribution shows that it is trimmed.
    configure({ TS_HOST: host, TS_MAP_TILE_URL: url, TS_MAP_TILE_ATTRIBUTION: '底图 ' });
    expect(configuredTileSource()).toEqual(taken ? { url, attribution: '底图' } : null);
  });

  it('are none before the configuration is loaded, and without an attribution show none', () => {
    expect(configuredTileSource()).toBeNull();
    configure({ TS_HOST: DEV_HOST, TS_MAP_TILE_URL: 'https://tiles.example/{z}/{x}/{y}.png' });
    expect(configuredTileSource()).toEqual({ url: 'https://tiles.example/{z}/{x}/{y}.png', attribution: '' });
  });

  it('show their attribution as text, never as markup', async () => {
    const container = document.createElement('div');
    document.body.append(container);
    const map = await createLeafletMap(
      container,
      { center: { latitude: 22.54, longitude: 114.05 }, zoom: 16, minZoom: 5, maxZoom: 19 },
      { url: 'https://tiles.example/{z}/{x}/{y}.png', attribution: '<img src=x onerror=alert(1)>© 底图' },
    );
    const shown = container.querySelector('.leaflet-control-attribution');
    // `<` reaches Leaflet as `&#60;`, which the HTML parser turns back into a plain character, so
    // the text reads exactly as configured.
    expect(shown?.textContent).toBe('<img src=x onerror=alert(1)>© 底图');
    expect(shown?.querySelector('img')).toBeNull();
    map.destroy();
    container.remove();
  });
});
