/*
 * Draws the complaint form and passes what the user does on to ComplaintController, which holds
 * the texts and pictures; the observer components redraw from its state. A tap on a grid cell
 * opens a preview whose answer goes back as the list of ids to keep, while a long press or context
 * menu opens a sheet that removes the picture. Press state kept inside the cell makes one gesture
 * lead to one of the two, not both.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { PageProps } from '../platform/nav';
import { appNavigator } from '../platform/nav/app_navigator';
import { definePage } from '../platform/nav/define_page';
import { registry } from '../platform/registry';
import { showActionSheet } from '../ui/action_sheet';
import { AppTextField } from '../ui/app_text_field';
import { assetUrl } from '../ui/assets';
import { GradientButton } from '../ui/gradient_button';
import { scaleFontSize, scaleHeight, screenWidth } from '../ui/scale';
import { SimpleAppBar } from '../ui/simple_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { ComplaintController, createComplaintState, type EvidencePicture } from './complaint_controller';
import './complaint_page.css';

/**
 * Milliseconds a pointer must stay down on a cell before the removal sheet opens; a release before
 * that leaves the click to open the preview.
 */
const LONG_PRESS_MS = 500;

/** Full screen, one picture: the user keeps it or takes it out of the evidence. */
function previewEvidence(controller: ComplaintController, index: number): void {
  const pictures = controller.state.pictures;
  const picture = pictures[index];
  if (!picture) return;
  // The dialog answers with the ids to keep, not the one to drop. With pictures a, b and c and b
  // on show, 取消选择 closes with a and c, while 完成 closes with no answer and the grid stays as it is.
  void appNavigator()
    .showDialog<string[]>(
      (close) => (
        <div className="ts-evidence-preview" data-testid="complaint.preview">
          <img src={picture.thumbnail} alt={`证据图片 ${index + 1}`} />
          <span className="ts-evidence-preview-count">{`${index + 1}/${pictures.length}`}</span>
          <div className="ts-evidence-preview-actions">
            <button
              type="button"
              onClick={() => close(pictures.filter((p) => p.id !== picture.id).map((p) => p.id))}
            >
              取消选择
            </button>
            <button type="button" onClick={() => close()}>
              完成
            </button>
          </div>
        </div>
      ),
      { name: 'evidence_preview', fullScreen: true, backDismissible: true },
    )
    .then((kept) => {
      // An empty list is truthy, so deselecting the sole picture still reaches keepOnly and
      // removes it. A length check here would break that case.
      if (kept) controller.keepOnly(kept);
    });
}

function askToRemove(controller: ComplaintController, picture: EvidencePicture): void {
  void showActionSheet({
    firstText: '删除',
    firstFontSize: 14,
    onFirstTap: (close) => {
      close();
      controller.removeEvidence(picture.id);
    },
  });
}

const EvidenceCell = observer(function EvidenceCell({
  controller,
  picture,
  index,
}: {
  controller: ComplaintController;
  picture: EvidencePicture;
  index: number;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set once the removal sheet was asked for and read by the click that follows the release. It is
  // a ref because changing it must not redraw the cell.
  const longPressed = useRef(false);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <button
      type="button"
      className="ts-evidence-cell"
      aria-label={`证据图片 ${index + 1}`}
      onPointerDown={() => {
        longPressed.current = false;
        cancel();
        timer.current = setTimeout(() => {
          longPressed.current = true;
          askToRemove(controller, picture);
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onContextMenu={(event) => {
        event.preventDefault();
        // The context menu event can come before or after the timer fires. Cancelling covers the
        // first case and the flag check the second, so the sheet opens once; setting the flag then
        // makes a following click do nothing.
        cancel();
        if (!longPressed.current) askToRemove(controller, picture);
        longPressed.current = true;
      }}
      onClick={() => {
        if (longPressed.current) return;
        previewEvidence(controller, index);
      }}
    >
      <img src={picture.thumbnail} alt="" />
    </button>
  );
});

export const ComplaintPage = observer(function ComplaintPage({ controller }: PageProps<ComplaintController>) {
  const { pictures } = controller.state;
  // Side of a square cell. On a screen 375 wide, (375 - 50) / 3 is 108.33, floored to 108, so the
  // three columns take 324 and stay within the 325 left for them.
  const cell = Math.floor((screenWidth() - 50) / 3);
  return (
    <ThemedScaffold appBar={<SimpleAppBar title="投诉" />} testId="complaint_user">
      <div className="ts-complaint">
        <h2 className="ts-complaint-label">被投诉账号用户ID</h2>
        <AppTextField
          hintText="输入您将要投诉的用户ID"
          ariaLabel="被投诉账号用户ID"
          height={scaleHeight(48)}
          cornerRadius={10}
          fontSize={scaleFontSize(12)}
          keyboardAction="next"
          margin={0}
          onChanged={controller.setTargetUserId}
        />
        <h2 className="ts-complaint-label">投诉原因</h2>
        <AppTextField
          hintText="详细说明您的投诉原因~"
          ariaLabel="投诉原因"
          maxLines={4}
          height={scaleHeight(200)}
          cornerRadius={10}
          fontSize={scaleFontSize(14)}
          crossAlignment="start"
          keyboardAction="next"
          margin={0}
          onChanged={controller.setReason}
        />
        <h2 className="ts-complaint-label">上传您的图片或视频证据</h2>
        <div
          className="ts-evidence-grid"
          role="group"
          aria-label="上传您的图片或视频证据"
          style={{ gridTemplateColumns: `repeat(3, ${cell}px)`, gridAutoRows: `${cell}px` }}
        >
          {pictures.map((picture, index) => (
            <EvidenceCell key={picture.id} controller={controller} picture={picture} index={index} />
          ))}
          {controller.canAddMore && (
            <button
              type="button"
              className="ts-evidence-cell ts-evidence-add"
              aria-label="添加图片"
              onClick={() => void controller.pickEvidence()}
            >
              <img src={assetUrl('assets/vel_mora/add_assets_icon.png')} alt="" />
            </button>
          )}
        </div>
        <GradientButton
          text="确认提交"
          margin={{ top: scaleHeight(49) }}
          onTap={() => void controller.submitComplaint()}
        />
      </div>
    </ThemedScaffold>
  );
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(ComplaintController, () => new ComplaintController(createComplaintState())),
  Page: ComplaintPage,
});
