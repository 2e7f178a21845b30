/*
 * Hands defineMethods, on import, a "version.get" handler that answers fixed values.
 */
import { ok } from '../envelope';
import { defineMethods } from '../method_registry';

defineMethods({
  'version.get': () => ok({ versionCode: '1.0.0', content: '', force: 0, url: '' }),
});
