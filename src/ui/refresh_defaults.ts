import { createContext, useContext } from 'react';

/**
 * The defaults every pull-to-refresh list of the app starts from, set once around the root: a following header,
 * a footer shown only while loading, and a pull of 72 px (not the usual 80) to arm a refresh.
 */
export interface RefreshDefaults {
  header: { style: 'Follow'; height: number; offset: number; completeDurationMs: number };
  footer: {
    mode: 'ShowWhenLoading';
    height: number;
    spacing: number;
    completeDurationMs: number;
    align: 'left';
    /** Icon code points of the loading, failed and no-more states, drawn in grey 0xFF9E9E9E. */
    icons: readonly [number, number, number];
    iconColor: string;
    textColor: string;
  };
  /** Whether a list may start a refresh at all; every list may. */
  canRefresh: () => boolean;
  hideFooterWhenNotFull: boolean;
  enableLoadingWhenFailed: boolean;
  /** The pull, in logical pixels, that arms a refresh when released. */
  headerTriggerDistance: number;
  maxOverScrollExtent: number;
  maxUnderScrollExtent: number;
}

export const REFRESH_DEFAULTS: RefreshDefaults = {
  header: { style: 'Follow', height: 72, offset: 0, completeDurationMs: 500 },
  footer: {
    mode: 'ShowWhenLoading',
    height: 60,
    spacing: 15,
    completeDurationMs: 300,
    align: 'left',
    icons: [57911, 57537, 57504],
    iconColor: '#9E9E9E',
    textColor: '#9E9E9E',
  },
  canRefresh: () => true,
  hideFooterWhenNotFull: true,
  enableLoadingWhenFailed: true,
  headerTriggerDistance: 72,
  maxOverScrollExtent: 100,
  maxUnderScrollExtent: 100,
};

export const RefreshDefaultsContext = createContext<RefreshDefaults>(REFRESH_DEFAULTS);

/** The refresh defaults in force where a list is drawn. */
export const useRefreshDefaults = (): RefreshDefaults => useContext(RefreshDefaultsContext);
