/*
 * Checks the about page's controller and view against replaced device records, a captured log and
 * a recording link opener, so no real device or browser is needed. One group tests the label maps
 * directly; the other runs the controller's start-up and the page's links. Each test starts with
 * an empty log, and the undo functions collected in a shared list run after it, including those a
 * test adds itself.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../platform/config';
import {
  setDeviceInfoForTests,
  setPlatformForTests,
  type AndroidDeviceRecord,
  type IosDeviceRecord,
} from '../platform/device';
import { setLogSink } from '../platform/log';
import type { RouteContext } from '../platform/nav';
import { setUrlLauncher } from '../platform/url_launcher';
import { mountNavigator, viewRoute } from '../test/kit_support';
import { ABOUT_PAGE_NAME, AboutPageController, createAboutPageState } from './about_controller';
import { AboutPage } from './about_page';
import { androidDeviceInfoToMap, iosDeviceInfoToMap } from '../platform/device_info_maps';

const IOS: IosDeviceRecord = {
  name: 'iPhone',
  systemName: 'iOS',
  systemVersion: '17.2',
  model: 'iPhone',
  localizedModel: 'iPhone',
  identifierForVendor: 'uuid-1',
  isPhysicalDevice: false,
  utsname: { sysname: 'Darwin', nodename: 'node', release: '23.2.0', version: 'v', machine: 'arm64' },
};

/**
 * Each property holds its own name as "v-name", so a value under the wrong label shows up in a
 * comparison. The values are strings even where the record type wants numbers or lists, hence the
 * cast through unknown.
 */
const ANDROID = Object.fromEntries(
  [
    'securityPatch',
    'sdkInt',
    'release',
    'previewSdkInt',
    'incremental',
    'codename',
    'baseOS',
    'board',
    'bootloader',
    'brand',
    'device',
    'display',
    'fingerprint',
    'hardware',
    'host',
    'id',
    'manufacturer',
    'model',
    'product',
    'supported32BitAbis',
    'supported64BitAbis',
    'supportedAbis',
    'tags',
    'type',
    'isPhysicalDevice',
    'androidId',
  ].map((key) => [key, `v-${key}`]),
) as unknown as AndroidDeviceRecord;

let lines: string[];
let restore: (() => void)[];

beforeEach(() => {
  lines = [];
  restore = [
    setLogSink({ write: (line) => lines.push(line) }),
    setDeviceInfoForTests({
      packageInfo: async () => ({
        appName: '星垣',
        packageName: 'com.tessaro.app',
        version: '1.2.3',
        buildNumber: '45',
      }),
      iosRecord: async () => IOS,
      // These two properties get realistic values because the log test looks for a line ending in
      // "false".
      androidRecord: async () => ({ ...ANDROID, isPhysicalDevice: false, sdkInt: 34 }),
    }),
  ];
});
afterEach(() => {
  // Undoing here rather than at the end of a test restores the replaced parts even when an
  // assertion fails.
  for (const undo of restore) undo();
  setPlatformForTests('android');
});

const ABOUT_ROUTE: RouteContext = {
  key: 'about',
  name: '/about',
  pattern: '/about',
  args: undefined,
  params: {},
};
const tagged = () => lines.filter((l) => l.includes(ABOUT_PAGE_NAME));
/**
 * A zero timer fires after the promise callbacks already queued, so the controller's immediately
 * resolved reads have finished and logged.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('device information maps', () => {
  it('labels the iOS record in its twelve entries, emulator flag kept as false', () => {
    const map = iosDeviceInfoToMap(IOS);
    expect(map.size).toBe(12);
    // Spreading the map keeps insertion order, so this checks the order of the entries and not
    // just their presence.
    expect([...map][0]).toEqual(['name 设备名称', 'iPhone']);
    expect(map.get('isPhysicalDevice 是否是物理设备 false为模拟器')).toBe(false);
    expect([...map.keys()].at(-1)).toBe('utsname.machine 硬件类型');
    expect(map.get('utsname.machine 硬件类型')).toBe('arm64');
  });

  it('labels every Android property once, in order, with its own value', () => {
    const map = androidDeviceInfoToMap(ANDROID);
    expect(map.size).toBe(26);
    const keys = Object.keys(ANDROID);
    // each label carries the value of the property in the same place, so no two labels are swapped
    expect([...map.values()]).toEqual(keys.map((k) => `v-${k}`));
    expect([...map.keys()][0]).toBe('version.securityPatch 安全补丁');
    expect([...map.keys()].at(-1)).toBe('androidId 安卓Id');
  });
});

describe('about page', () => {
  // The count is the record's entries plus the start and end markers: 26 + 2 on Android and 12 + 2
  // on iOS. The title line is the extra one in the length check.
  it.each([
    ['android', 'android——安卓设备信息：', 'isPhysicalDevice 是否是物理设备 : false', 28],
    ['ios', 'IOS——苹果设备信息：', 'isPhysicalDevice 是否是物理设备 false为模拟器 : false', 14],
  ] as const)(
    'on %s logs the device, entry by entry, between its markers',
    async (os, title, line, count) => {
      setPlatformForTests(os);
      new AboutPageController(createAboutPageState()).onInit();
      await flush();
      // onInit also logs the application's details under the same page name; that line is dropped
      // so that only device lines are counted.
      const device = tagged().filter((l) => !l.includes('app名称'));
      expect(device).toHaveLength(count + 1);
      expect(device[0]).toContain(title);
      expect(device[1]).toContain('============ start =============');
      expect(device.some((l) => l.endsWith(line))).toBe(true);
      expect(device.at(-1)).toContain('============ end =============');
    },
  );

  it('shows "版本 V" at once and the version when the package information has been read', async () => {
    const c = new AboutPageController(createAboutPageState());
    // Mounted before onInit, so the page can be seen while the version is still unset. The
    // anchored pattern fails if anything follows the "V".
    await mountNavigator([
      viewRoute('/about_version', () => <AboutPage controller={c} route={ABOUT_ROUTE} />),
    ]);
    expect(screen.getByTestId('about.version')).toHaveTextContent(/^版本 V$/);
    c.onInit();
    await screen.findByText('版本 V1.2.3');
    expect(tagged()).toContainEqual(
      expect.stringContaining(
        'app名称:星垣, packageName包名：com.tessaro.app, 版本信息：1.2.3, buildNumber:45',
      ),
    );
  });

  it('opens the agreement and the policy at their configured addresses', async () => {
    AppConfig.load('TS_AGREEMENTURL=https://a.example/agree\nTS_POLICYURL=https://a.example/policy\n');
    // The configuration is global, so its removal joins the undo list at once.
    restore.push(() => AppConfig.unloadForTests());
    const opened: string[] = [];
    restore.push(
      setUrlLauncher({ launch: async (url) => (opened.push(url), true), canLaunch: async () => true }),
    );
    const c = new AboutPageController(createAboutPageState());
    await mountNavigator([viewRoute('/about_links', () => <AboutPage controller={c} route={ABOUT_ROUTE} />)]);
    fireEvent.click(screen.getByRole('button', { name: '用户政策' }));
    fireEvent.click(screen.getByRole('button', { name: '隐私协议' }));
    // The order matters: it proves that each button opens its own address rather than the other's.
    expect(opened).toEqual(['https://a.example/agree', 'https://a.example/policy']);
  });
});
