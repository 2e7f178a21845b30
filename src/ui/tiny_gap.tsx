import { scaleWidth } from './scale';

/** An empty 1 × 1 box: "nothing" wherever a slot of a row or list must hold a view. */
export function TinyGap() {
  const size = scaleWidth(1);
  return (
    <span aria-hidden="true" style={{ display: 'inline-block', width: size, height: size, flex: 'none' }} />
  );
}

export const tinyGap = () => <TinyGap />;
