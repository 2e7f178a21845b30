import { observer } from 'mobx-react-lite';
import { callOverlaySlot } from './call_overlay_slot';

/** Draws the call feature's overlay, when it has put one in the slot. */
export const CallOverlayLayer = observer(function CallOverlayLayer() {
  const Content = callOverlaySlot.content;
  return Content ? <Content /> : null;
});
