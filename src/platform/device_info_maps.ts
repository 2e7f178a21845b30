/*
 * Turns an iOS or Android device record into a map of labelled entries, and writes such a map to
 * the log. A Map iterates in insertion order, so the order of the array literals is the order of
 * the printed lines. Values are stored unconverted, nulls included, and become text only when they
 * are logged.
 */
import type { AndroidDeviceRecord, IosDeviceRecord } from './device';
import { log } from './log';

/** A device record as labelled entries, in the order support reads them. */
export type DeviceInfoMap = Map<string, unknown>;

/**
 * `utsname` is flattened under dotted labels and read without a guard, so the object must be
 * present even when its values are null. Labels are the keys: two equal ones would collapse into
 * one entry.
 */
export function iosDeviceInfoToMap(info: IosDeviceRecord): DeviceInfoMap {
  return new Map<string, unknown>([
    ['name 设备名称', info.name],
    ['systemName 操作系统', info.systemName],
    ['systemVersion 操作系统版本', info.systemVersion],
    ['model 设备型号', info.model],
    ['localizedModel 设备模型的本地化名称', info.localizedModel],
    ['identifierForVendor 标识当前设备的唯一 UUID 值', info.identifierForVendor],
    ['isPhysicalDevice 是否是物理设备 false为模拟器', info.isPhysicalDevice],
    ['utsname.sysname 操作系统名称', info.utsname.sysname],
    ['utsname.nodename 网络节点名称', info.utsname.nodename],
    ['utsname.release 发布版本', info.utsname.release],
    ['utsname.version 当前版本', info.utsname.version],
    ['utsname.machine 硬件类型', info.utsname.machine],
  ]);
}

/**
 * A lookup needs the whole label, Chinese part included: `get('board')` finds its entry,
 * `get('brand')` gives undefined.
 */
export function androidDeviceInfoToMap(info: AndroidDeviceRecord): DeviceInfoMap {
  return new Map<string, unknown>([
    ['version.securityPatch 安全补丁', info.securityPatch],
    ['version.sdkInt', info.sdkInt],
    ['version.release 生产版本', info.release],
    ['version.previewSdkInt 版本预览SdkInt', info.previewSdkInt],
    ['version.incremental', info.incremental],
    ['version.codename 版本代号', info.codename],
    ['version.baseOS', info.baseOS],
    ['board', info.board],
    ['bootloader 引导程序', info.bootloader],
    ['brand 品牌', info.brand],
    ['device 设备', info.device],
    ['display 显示', info.display],
    ['fingerprint 指纹', info.fingerprint],
    ['hardware 硬件', info.hardware],
    ['host 主机', info.host],
    ['id', info.id],
    ['manufacturer 设备型号', info.manufacturer],
    ['model 设备名', info.model],
    ['product 产品', info.product],
    ['supported32BitAbis 支持32位Abis', info.supported32BitAbis],
    ['supported64BitAbis 支持64位Abis', info.supported64BitAbis],
    ['supportedAbis 支持所有的Abis', info.supportedAbis],
    ['tags 标签', info.tags],
    ['type 类型', info.type],
    ['isPhysicalDevice 是否是物理设备', info.isPhysicalDevice],
    ['androidId 安卓Id', info.androidId],
  ]);
}

/**
 * An array prints in brackets, so two entries a and b give `[a, b]` and an empty array `[]`. Null
 * prints as the word null, so an unreported value still shows its line.
 */
const valueText = (value: unknown): string =>
  Array.isArray(value) ? `[${value.map(String).join(', ')}]` : String(value);

/** Writes a device map to the developer log under `tag`, headed by `title`, one line per entry. */
export function logDeviceInfoMap(tag: string, title: string, map: DeviceInfoMap): void {
  // Title and both rules are written even for an empty map.
  log(tag, title);
  log(tag, '============ start =============');
  for (const [label, value] of map) log(tag, `${label} : ${valueText(value)}`);
  log(tag, '============ end =============');
}
