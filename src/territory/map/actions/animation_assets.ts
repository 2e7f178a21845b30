import { useEffect, useState } from 'react';
import { parseAnimation } from '../../../platform/animation/animation_player';
import type { AnimationData } from '../../../platform/animation/animation_types';
import { assetUrl } from '../../../ui/assets';

const loaded = new Map<string, Promise<AnimationData | null>>();

/** An animation file of the app's assets, fetched once; null when it cannot be read. */
export function loadAnimationAsset(path: string): Promise<AnimationData | null> {
  let pending = loaded.get(path);
  if (!pending) {
    pending = fetch(assetUrl(path))
      .then((response) => (response.ok ? response.text() : null))
      .then((text) => (text === null ? null : parseAnimation(text)))
      .catch(() => null);
    loaded.set(path, pending);
  }
  return pending;
}

/** The parsed file of `path`, null until it has loaded (or when it cannot be). */
export function useAnimationAsset(path: string): AnimationData | null {
  const [data, setData] = useState<{ path: string; data: AnimationData | null } | null>(null);
  useEffect(() => {
    let gone = false;
    void loadAnimationAsset(path).then((parsed) => {
      if (!gone) setData({ path, data: parsed });
    });
    return () => {
      gone = true;
    };
  }, [path]);
  return data?.path === path ? data.data : null;
}
