/*
 * Shows the gifts the signed-in user received in rows sized for four, each with its picture, name
 * and count. The controller loads them once when it starts; the page only reads the result and
 * works out the sizes from the screen width.
 */
import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { EmptyState } from '../ui/empty_state';
import { NetworkImage } from '../ui/network_image';
import { scaleFontSize, scaleWidth, screenWidth } from '../ui/scale';
import { SimpleAppBar } from '../ui/simple_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { tinyGap } from '../ui/tiny_gap';
import { GiftCupboardController, createGiftCupboardState, giftNameSize } from './gift_cupboard_controller';
import './gift_cupboard_page.css';

export const GiftCupboardPage = observer(function GiftCupboardPage({
  controller,
}: PageProps<GiftCupboardController>) {
  const { gifts } = controller.state;
  // Four cells, the two side paddings of 35 (70) and the three gaps of 20 (60) fill the width
  // exactly. At a scale of 1 and a width of 375 a cell is (375 - 130) / 4 = 61.25; change the
  // padding or gap below and this must follow.
  const cell = (screenWidth() - scaleWidth(70) - scaleWidth(60)) / 4;
  // A little narrower than its cell: with the same numbers (375 - 75 - 66) / 4 = 58.5.
  const picture = (screenWidth() - scaleWidth(75) - 3 * scaleWidth(22)) / 4;
  let body;
  // A failed request leaves null too, so the page stays blank and does not claim that there are no
  // gifts. In the list, the index in the key keeps two entries of the same name apart.
  if (gifts === null) body = tinyGap();
  else if (gifts.length === 0) body = <EmptyState text="暂无收到的礼物" />;
  else
    body = (
      <div
        className="ts-cupboard"
        data-testid="gift_cupboard.list"
        style={{ padding: `0 ${scaleWidth(35)}px`, columnGap: scaleWidth(20), rowGap: scaleWidth(30) }}
      >
        {gifts.map((gift, i) => (
          <div key={`${gift.gifName ?? ''}:${i}`} className="ts-cupboard-cell" style={{ width: cell }}>
            <NetworkImage
              src={gift.gifUrl ?? ''}
              alt={gift.gifName ?? '礼物'}
              style={{ width: picture, height: picture, borderRadius: 8 }}
            />
            <p style={{ marginTop: scaleWidth(18) }}>
              <span style={{ fontSize: scaleFontSize(giftNameSize(gift.gifName ?? '')) }}>
                {gift.gifName}
              </span>
              <span className="ts-cupboard-count" style={{ fontSize: scaleFontSize(12) }}>
                {` x${gift.count ?? 0}`}
              </span>
            </p>
          </div>
        ))}
      </div>
    );
  return (
    <ThemedScaffold testId="gift_cupboard" appBar={<SimpleAppBar title="收到的礼物" />}>
      {body}
    </ThemedScaffold>
  );
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(GiftCupboardController, () => new GiftCupboardController(createGiftCupboardState())),
  Page: GiftCupboardPage,
});
