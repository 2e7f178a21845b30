/**
 * The home frame's tabs as the features below it reach them: the frame puts itself in place when it starts, so a
 * flow of the map can switch tabs without knowing the frame. Index 2 is the territory tab, 4 the map.
 */
export interface HomeTabSwitcher {
  switchTab(index: number, options?: { animate?: boolean }): Promise<void>;
}

export const TERRITORY_TAB = 2;
export const MAP_TAB = 4;

let switcher: HomeTabSwitcher | null = null;

export const HomeTabs = {
  /** Switches the home frame's tab; nothing when no frame is shown. */
  switchTo(index: number, options?: { animate?: boolean }): Promise<void> {
    return switcher?.switchTab(index, options) ?? Promise.resolve();
  },
  /** The frame puts itself in place; answers the call that takes it out again. */
  attach(next: HomeTabSwitcher): () => void {
    switcher = next;
    return () => {
      if (switcher === next) switcher = null;
    };
  },
};
